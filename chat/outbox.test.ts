/*
 * Drives the outbox engine through an in-memory phone and server, then checks three places: the
 * stored list, what the server took, and which files are left. A test opens the engine, sets
 * switches on `world` (`active`, `online`, `failWrites`, `faults`, `now`), queues messages and
 * runs a pass with `flushOutbox`. `enqueue` and `retry` also start a pass that nobody awaits, so a
 * test either blocks that pass first with `active` or `online`, or calls `settle` before it looks.
 * Time matters only through `world.now`, which the tests move by hand to make a retry due.
 */
import { createOutboxWorld, DOCUMENTS, OUTBOX_KEY, outboxItem } from '../test/outboxWorld';
import { createChatStore } from './chatStorage';
import {
  backoffMs,
  CHAT_LOADING,
  copyExtension,
  OUTBOX_FULL,
  OUTBOX_SAVE_FAILED,
  OUTBOX_TYPE_REFUSED,
  readSendAnswer,
} from './outbox';
import { type OutboxItem } from './outboxItem';

/**
 * The engine deletes a sent or discarded copy only when its uri starts with this folder, so stored
 * items made by hand below must use it too.
 */
const FOLDER = `${DOCUMENTS}chat-outbox/`;

/**
 * The engine refuses `enqueue` and `retry` until `open` has finished, so the open is awaited here.
 */
async function opened() {
  const setup = createOutboxWorld();
  await setup.world.engine.open();
  return setup;
}

/**
 * One message (a picture when `picked` is given) that the server takes while
 * the phone can write nothing, so its "sent" state never reaches the store.
 */
async function sentWhileWritesFail(picked?: string) {
  const setup = await opened();
  const { world } = setup;
  // With the app inactive, the pass that `enqueue` starts returns before it touches the item,
  // which leaves the send to the flush below.
  world.active = false;
  const item = await world.engine.enqueue(
    picked
      ? { receiverId: 1, type: 'Image', file: { uri: setup.pick(picked, 100) } }
      : { receiverId: 1, text: 'hello' },
  );
  world.active = true;
  // The writes break only while the server answers. The "sending" state written before the request
  // has landed by then, and the "sent" write that follows is the first to fail.
  world.sendAnswer = () => {
    world.failWrites = true;
    return { success: true };
  };
  // This still resolves: `confirm` swallows the failed save, so memory says "sent" while the store
  // holds the older state.
  await world.engine.flushOutbox();
  return { setup, world, item };
}

/** Lets every pending await of the in-memory world run. */
async function settle() {
  // The loop gives promise chains 50 turns; the `setImmediate` callback then runs only after the
  // promise queue has drained, which covers longer chains too.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A world whose store writes wait, once `hold` is set, until the test lands
 * or fails them one by one in call order.
 */
function heldWrites() {
  const waiting: ((land: boolean) => void)[] = [];
  const control = { hold: false };
  const setup = createOutboxWorld(async (label, work) => {
    // Reads pass straight through. `hold` is looked at when a write starts, so clearing it later
    // does not free the writes that already wait.
    if (!control.hold || !label.startsWith('write ')) return work();
    // The wait comes before `work()`, so a write that is failed here has changed nothing in the
    // store.
    await new Promise<void>((resolve, reject) =>
      waiting.push((land) => (land ? resolve() : reject(new Error('disk full')))),
    );
    return work();
  });
  /** Lands (true) or fails (false) the oldest held write, then lets the world run. */
  const release = async (land: boolean) => {
    // Taking from the front keeps call order. An empty queue throws, so a test that expected a
    // write which was not made stops here.
    const next = waiting.shift();
    if (!next) throw new Error('no write is held');
    next(land);
    await settle();
  };
  /** Lands every held write, including those the landed ones lead to. */
  const landAll = async () => {
    // The length is read again after each release, because `release` settles the world and a
    // landed write can let the next one start.
    while (waiting.length > 0) await release(true);
  };
  return { ...setup, control, waiting, release, landAll };
}

/**
 * For an attachment this gives the uploaded address, since `sendBody` puts `uploadedUrl` before
 * the text.
 */
const sent = (setup: ReturnType<typeof createOutboxWorld>) =>
  setup.world.server.messages.map((m) => m.Msg);
/**
 * Gives the whole item from the engine's memory, not from the store, and undefined once it has
 * been dropped.
 */
const statusOf = (setup: ReturnType<typeof createOutboxWorld>, id: string) =>
  setup.world.engine.list.find((item) => item.id === id);

describe('enqueue and send', () => {
  it('stores the message before it returns, then sends it once with its client id', async () => {
    const setup = await opened();
    const { world } = setup;
    world.active = false; // hold the pass back to look at what was stored
    const item = await world.engine.enqueue({ receiverId: 7, text: 'Hello' });
    expect(setup.stored()).toEqual([expect.objectContaining({ id: item.id, status: 'queued' })]);
    // Ids become text and omitted fields get defaults: 7 turns into '7', the absent company into
    // '' and the absent type into 'Text'.
    expect(item).toMatchObject({ receiverId: '7', companyId: '', type: 'Text', attempts: 0 });

    world.active = true;
    await world.engine.flushOutbox();
    const post = world.server.posts[0]!;
    expect(post.path).toBe('/api/messages/send');
    expect(post.body).toEqual({
      receiverId: '7',
      companyId: '',
      clientMessageId: item.id,
      Chats: JSON.stringify([{ id: 'NewMSG', Msg: 'Hello', MsgType: 'Text', ReplyTo: '' }]),
    });
    expect(setup.stored()[0]).toMatchObject({ status: 'sent', messageKey: 'K0', error: '' });
    // `confirm` raises the revision once per sent message, while the inbox refresh comes once per
    // pass that tried something; one message gives 1 for both.
    expect(world.engine.revision).toBe(1);
    expect(world.refreshes).toBe(1);
  });

  it('asks for the inbox after a pass only when the pass tried to send', async () => {
    const setup = await opened();
    const { world } = setup;
    // Nothing queued, then only a failed item: the inbox is as it was.
    await world.engine.flushOutbox();
    world.sendAnswer = () => ({ success: false, message: 'Refused.' });
    await world.engine.enqueue({ receiverId: 7, text: 'Refused' });
    await settle();
    // A refused attempt counts as an attempt, so the pass that `enqueue` started has asked for the
    // inbox. The next pass only meets the failed item, tries nothing and leaves the count at 1.
    expect(world.refreshes).toBe(1);
    await world.engine.flushOutbox();
    expect(world.refreshes).toBe(1);
  });

  it('refuses the 101st unsent message; failed and sending ones count', async () => {
    const setup = await opened();
    const { world } = setup;
    // Offline, each pass ends at the reachability check, so all 100 messages stay unsent and count
    // toward the limit.
    world.online = false;
    for (let i = 0; i < 100; i += 1) await world.engine.enqueue({ receiverId: i, text: `m${i}` });
    await expect(world.engine.enqueue({ receiverId: 1, text: 'one more' })).rejects.toThrow(
      OUTBOX_FULL,
    );
    // The limit is checked before an id is made or a file copied, so the refused message leaves no
    // trace in the store.
    expect(setup.stored()).toHaveLength(100);
  });

  it('accepts only what the composer sends', async () => {
    const { world } = await opened();
    await expect(world.engine.enqueue({ receiverId: 1, type: 'Cart' })).rejects.toThrow(
      OUTBOX_TYPE_REFUSED,
    );
  });

  // The extension is what follows the last dot, or the whole name without one, stripped to letters
  // and digits and cut to 8. No name is read as 'attachment', which gives 'attachme'; 'clip.' has
  // nothing after its dot and falls back to 'bin'; 'm-p_4!' loses its signs and becomes 'mp4'.
  it.each([
    ['photo.JPEG', 'JPEG'],
    ['voice', 'voice'],
    ['archive.tar.gz', 'gz'],
    [undefined, 'attachme'],
    ['clip.', 'bin'],
    ['weird.m-p_4!', 'mp4'],
  ])('names the copy of %p with the extension %p', async (name, extension) => {
    expect(copyExtension(name)).toBe(extension);
    const setup = await opened();
    // Online, the pass started by `enqueue` could send the picture and then delete the copy that
    // this test looks for.
    setup.world.online = false;
    const uri = setup.pick('file:///picked/a', 10);
    const item = await setup.world.engine.enqueue({
      receiverId: 1,
      type: 'Image',
      file: { uri, ...(name === undefined ? {} : { name }), type: 'image/jpeg' },
    });
    expect(item.file?.uri).toBe(`${FOLDER}${item.id}.${extension}`);
    expect(setup.world.files.has(item.file!.uri)).toBe(true);
  });

  it('leaves nothing behind when the message cannot be stored', async () => {
    const setup = await opened();
    const { world } = setup;
    // The file is copied before the item is written, so this failure comes when a copy already
    // exists and `enqueue` has to remove it again.
    world.failWrites = true;
    const uri = setup.pick('file:///picked/b.jpg', 10);
    await expect(
      world.engine.enqueue({ receiverId: 1, type: 'Image', file: { uri, name: 'b.jpg' } }),
    ).rejects.toThrow(OUTBOX_SAVE_FAILED);
    await settle();
    expect(world.engine.list).toEqual([]);
    expect([...world.files.keys()]).toEqual([uri]);
  });

  it('never sends a message whose write failed, even to a pass that began before it failed', async () => {
    const setup = heldWrites();
    const { world } = setup;
    await world.engine.open();
    setup.control.hold = true;
    // The catch is attached at once, so the rejection that comes several steps later is never
    // unhandled; `refused` then resolves to the error itself.
    const refused = world.engine.enqueue({ receiverId: 1, text: 'typed once' }).catch((e) => e);
    await settle();
    // This pass starts while the write is still held. The item is only counted in `storing` and is
    // not in the list yet, so the pass has nothing to pick up.
    const pass = world.engine.flushOutbox();
    await settle();
    await setup.release(false);
    await setup.landAll();
    await pass;
    expect(await refused).toMatchObject({ message: OUTBOX_SAVE_FAILED });
    expect(world.server.messages).toEqual([]);
    expect(world.engine.list).toEqual([]);
    expect(setup.stored()).toEqual([]);
  });

  it.each([
    ['the part stops', false],
    ['the phone kills the app', true],
  ])(
    'stores nothing of a refused message when %s while two writes are pending',
    async (_case, kill) => {
      const setup = heldWrites();
      const { world } = setup;
      await world.engine.open();
      world.online = false;
      setup.control.hold = true;
      const picked = setup.pick('file:///picked/p.jpg', 100);
      const first = world.engine
        .enqueue({ receiverId: 1, type: 'Image', file: { uri: picked, name: 'p.jpg' } })
        .catch((e) => e);
      // The picture needs a folder and a copy before its write, the text message does not. Without
      // this wait the second write could be queued first, and `release(false)` would fail the
      // wrong one.
      await settle();
      const second = world.engine.enqueue({ receiverId: 2, text: 'kept' });
      await settle();
      // A stop comes before the failure, a kill after the next write landed.
      const reopened = kill ? undefined : setup.restart(false);
      await setup.release(false);
      // The second write builds its text only when its turn comes, after the first has failed, so
      // it stores 'kept' alone.
      await setup.release(true);
      const engine = kill ? await setup.restart(true) : await reopened!;
      setup.control.hold = false;
      expect(await first).toMatchObject({ message: OUTBOX_SAVE_FAILED });
      if (!kill) await second;
      expect(setup.stored().map((item) => item.text)).toEqual(['kept']);
      expect(engine.list.map((item) => item.text)).toEqual(['kept']);
      // The refused picture's copy is gone and the picked original is untouched, even though the
      // engine that made the copy was stopped in one of the cases.
      expect([...world.files.keys()]).toEqual([picked]);
      world.online = true;
      await engine.flushOutbox();
      expect(sent(setup)).toEqual(['kept']);
    },
  );

  // A key on the row wins, then one inside `data`. With neither, a personal chat gets 'M' plus the
  // client id and a company chat gets an empty key; a list is read by its first row.
  it.each([
    ['a personal chat without a key', '', { success: true }, (id: string) => `M${id}`],
    ['a company chat without a key', '12', { success: true }, () => ''],
    ['a key inside data', '12', { success: true, data: { messageKey: 'D1' } }, () => 'D1'],
    ['a list of rows', '', [{ Response: 'Successful', messageKey: 'R1' }], () => 'R1'],
  ])('keys %s', async (_case, companyId, answer, key) => {
    const setup = await opened();
    setup.world.sendAnswer = () => answer;
    const item = await setup.world.engine.enqueue({ receiverId: 3, companyId, text: 'x' });
    await settle();
    expect(statusOf(setup, item.id)).toMatchObject({ status: 'sent', messageKey: key(item.id) });
  });

  it('reads a refusal and an unconfirmed answer', () => {
    // The cast is enough because `readSendAnswer` reads only `id` and `companyId` from the item.
    const item = { id: 'a', companyId: '' } as OutboxItem;
    expect(readSendAnswer([{ Response: 'Failed', Message: 'Blocked.' }], item)).toEqual({
      kind: 'refused',
      message: 'Blocked.',
    });
    expect(readSendAnswer({ success: false }, item)).toEqual({
      kind: 'refused',
      message: 'This message was not accepted.',
    });
    // An answer that says neither success nor failure is not a refusal: `send` turns it into a
    // retryable error, so the message stays queued until its attempts run out.
    expect(readSendAnswer({ ok: 1 }, item)).toEqual({ kind: 'unconfirmed' });
  });
});

describe('order, holds and retries', () => {
  it('holds the rest of a conversation behind a retryable failure until it is sent', async () => {
    const setup = await opened();
    const { world } = setup;
    world.active = false;
    const first = await world.engine.enqueue({ receiverId: 5, text: 'first' });
    // The text '5' and the number 5 above must hold the same conversation, so this message waits
    // behind the first.
    await world.engine.enqueue({ receiverId: '5', text: 'second' });
    world.active = true;
    world.faults = ['timeout'];
    await world.engine.flushOutbox();
    expect(sent(setup)).toEqual([]);
    // The wait is 2000 ms times 2 to the power of the new attempt count, so the first failure
    // gives 4000.
    expect(statusOf(setup, first.id)).toMatchObject({
      status: 'queued',
      attempts: 1,
      nextAttempt: world.now + 4000,
      error: 'Request timed out.',
    });
    // Still waiting: later passes send nothing of that conversation.
    await world.engine.flushOutbox();
    expect(sent(setup)).toEqual([]);
    // An item is due at exactly its `nextAttempt`, because only a later time counts as waiting.
    world.now += 4000;
    await world.engine.flushOutbox();
    expect(sent(setup)).toEqual(['first', 'second']);
  });

  it('lets a refusal pass on to other conversations while a time-out ends the pass', async () => {
    const setup = await opened();
    const { world } = setup;
    world.active = false;
    const refused = await world.engine.enqueue({ receiverId: 1, text: 'a1' });
    await world.engine.enqueue({ receiverId: 1, text: 'a2' });
    await world.engine.enqueue({ receiverId: 2, text: 'b1' });
    await world.engine.enqueue({ receiverId: 3, text: 'c1' });
    world.active = true;
    // Three outcomes serve four messages: a1 is refused, a2 is held without a request, b1 goes
    // through and c1 times out.
    world.faults = ['refuse', 'ok' as never, 'timeout'];
    await world.engine.flushOutbox();
    expect(sent(setup)).toEqual(['b1']);
    expect(statusOf(setup, refused.id)).toMatchObject({
      status: 'failed',
      attempts: 1,
      error: 'Not allowed here.',
    });
    // The failed one holds its conversation until retried.
    world.now += 200000;
    await world.engine.flushOutbox();
    expect(sent(setup)).toEqual(['b1', 'c1']);
    await world.engine.retry(refused.id);
    await settle();
    expect(sent(setup)).toEqual(['b1', 'c1', 'a1', 'a2']);
  });

  it('fails for good after eight retryable failures, backing off up to two minutes', async () => {
    const setup = await opened();
    const { world } = setup;
    world.online = true;
    world.active = false;
    const item = await world.engine.enqueue({ receiverId: 1, text: 'x' });
    world.active = true;
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt += 1) {
      // One fault per round is enough, since a retryable failure ends the pass after a single
      // request.
      world.faults = ['error5xx'];
      await world.engine.flushOutbox();
      const now = statusOf(setup, item.id)!;
      waits.push(now.nextAttempt - world.now);
      // Moving the clock to the retry time makes the item due for the next round; without it the
      // later passes would skip the item.
      world.now = now.nextAttempt;
    }
    // Attempt 5 waits 2000 * 32 = 64000. Attempt 6 would wait 128000 and is cut to 120000, as are
    // the two after it. The eighth failure still sets a time, but its status is already 'failed'.
    expect(waits).toEqual([4000, 8000, 16000, 32000, 64000, 120000, 120000, 120000]);
    expect(statusOf(setup, item.id)).toMatchObject({ status: 'failed', attempts: 8 });
    await world.engine.flushOutbox();
    expect(sent(setup)).toEqual([]);
    await world.engine.retry(item.id);
    await settle();
    expect(sent(setup)).toEqual(['x']);
    // The engine raises the count before it asks for a wait, so a sending pass starts at 4000 and
    // this value is the base alone.
    expect(backoffMs(0)).toBe(2000);
  });

  it('treats a retry time beyond the longest back-off as due (the clock was set back)', async () => {
    const setup = await opened();
    const { world } = setup;
    world.active = false;
    const item = await world.engine.enqueue({ receiverId: 1, text: 'x' });
    world.faults = ['timeout'];
    world.active = true;
    await world.engine.flushOutbox();
    // The retry time is now 3604000 ms ahead, more than the 120000 a back-off can reach, so
    // `waiting` returns false and the item goes out.
    world.now -= 3600000;
    await world.engine.flushOutbox();
    expect(statusOf(setup, item.id)?.status).toBe('sent');
  });

  it('queues a message again that was being sent when the app stopped', async () => {
    const setup = await opened();
    const { world } = setup;
    world.active = false;
    const item = await world.engine.enqueue({ receiverId: 1, text: 'x' });
    // This is the state a process leaves when it dies in mid-send. It has to come back as
    // 'queued', because `discard` does nothing for an item that is 'sending'.
    world.kv.set(OUTBOX_KEY, JSON.stringify([{ ...item, status: 'sending' }]));
    const engine = await setup.restart(true);
    expect(engine.list[0]?.status).toBe('queued');
  });
});

describe('attachments', () => {
  it('resumes an upload after the app left the foreground and never uploads a finished one again', async () => {
    const setup = await opened();
    const { world } = setup;
    world.active = false;
    const uri = setup.pick('file:///picked/v.mp4', 40000);
    const item = await world.engine.enqueue({
      receiverId: 1,
      type: 'Video',
      file: { uri, name: 'v.mp4', type: 'video/mp4' },
    });
    const later = await world.engine.enqueue({ receiverId: 2, text: 'during upload' });
    world.active = true;
    // Leave the app once the first chunk is confirmed.
    const upload = world.server.uploads;
    // Bound because it is called without its array, both inside the wrapper and after it is put
    // back.
    const original = world.server.posts.push.bind(world.server.posts);
    world.server.posts.push = (...entries) => {
      if (entries[0]?.path.endsWith('/chunk') && upload.get(item.id)?.next === 1) {
        world.active = false;
      }
      return original(...entries);
    };
    await world.engine.flushOutbox();
    // A pause counts as a retryable failure: it uses up one attempt and sets a wait of 4000. The
    // confirmed bytes are saved as progress, and the other conversation's message was not tried.
    expect(statusOf(setup, item.id)).toMatchObject({
      status: 'queued',
      attempts: 1,
      error: 'The upload is paused.',
      uploadedBytes: 16384,
      totalBytes: 40000,
    });
    expect(statusOf(setup, later.id)?.status).toBe('queued');
    world.server.posts.push = original;

    world.active = true;
    world.now += 4000;
    // The three 'ok' entries let the rest of the upload through, so the time-out hits the message
    // itself: the item keeps its `uploadedUrl` but is queued again.
    world.faults = ['ok' as never, 'ok' as never, 'ok' as never, 'timeout'];
    await world.engine.flushOutbox();
    const chunks = world.server.posts.filter((p) => p.path.endsWith('/chunk'));
    // 40000 bytes make chunks of 16384, 16384 and 7232. Index 0 appears once over both passes, so
    // the second pass went on at 1.
    expect(chunks.map((p) => p.body.index)).toEqual([0, 1, 2]);
    expect(statusOf(setup, item.id)).toMatchObject({
      status: 'queued',
      uploadedUrl: `https://files.example/${item.id}`,
    });

    const postsBefore = world.server.posts.length;
    // The second failure doubled the wait to 8000. The restart that follows shows that the
    // uploaded address was stored and not only held in memory.
    world.now += 8000;
    await setup.restart(true);
    await world.engine.flushOutbox();
    expect(world.server.posts.slice(postsBefore).map((p) => p.path)).toEqual([
      '/api/messages/send',
      '/api/messages/send',
    ]);
    expect(world.server.messages.map((m) => m.Msg)).toEqual([
      `https://files.example/${item.id}`,
      'during upload',
    ]);
    // Only the engine's own copy is deleted after the send; the file the user picked stays.
    expect(world.files.has(item.file!.uri)).toBe(false);
    expect(world.files.has(uri)).toBe(true);
  });

  it('fails a stored attachment at once when its copy is gone, and uploads nothing for it', async () => {
    const setup = createOutboxWorld();
    const { world } = setup;
    const copy = (id: string) => ({ uri: `${FOLDER}${id}.jpg`, name: 'p.jpg' });
    world.files.set(copy('here').uri, 100);
    // Two of the three copies are missing, but the item with an `uploadedUrl` no longer needs its
    // file and must still go out. Receivers 7 and 8 keep the two good items out of the
    // conversation that the failed one holds.
    world.kv.set(
      OUTBOX_KEY,
      JSON.stringify([
        outboxItem('gone', { type: 'Image', text: '', file: copy('gone') }),
        outboxItem('uploaded', {
          receiverId: '7',
          type: 'Image',
          text: '',
          file: copy('uploaded'),
          uploadedUrl: 'https://files.example/uploaded',
        }),
        outboxItem('here', { receiverId: '8', type: 'Image', text: '', file: copy('here') }),
      ]),
    );
    world.active = false;
    await world.engine.open();
    // `open` saves the list with the failed item without awaiting it, so the store is checked only
    // after this.
    await settle();
    const gone = {
      status: 'failed',
      attempts: 0,
      error: 'This attachment is no longer on the phone. Add it again.',
    };
    expect(statusOf(setup, 'gone')).toMatchObject(gone);
    expect(setup.stored()[0]).toMatchObject(gone);
    world.active = true;
    await world.engine.flushOutbox();
    expect(world.server.uploads.has('gone')).toBe(false);
    expect(sent(setup)).toEqual(['https://files.example/uploaded', 'https://files.example/here']);
  });

  it('keeps the copy when the "sent" state could not be written', async () => {
    const { world, item } = await sentWhileWritesFail('file:///picked/p.jpg');
    // The copy waits in `sentCopies`, and only a write that has landed deletes from there.
    expect(world.files.has(item.file!.uri)).toBe(true);
  });

  it('deletes that copy once a later write stores "sent", even when the thread then drops the item', async () => {
    const picked = 'file:///picked/p.jpg';
    const { setup, world, item } = await sentWhileWritesFail(picked);
    world.failWrites = false;
    const copy = item.file!.uri;
    expect(world.files.has(copy)).toBe(true);

    // The thread confirms the message: the landed write drops the item for good,
    // so nothing at the next start would still know of its copy.
    await world.engine.reconcileMessages(1, '', [{ clientMessageId: item.id }]);
    await settle();
    expect(setup.stored()).toEqual([]);
    expect(world.files.has(copy)).toBe(false);
    await setup.restart(true);
    expect(world.files.has(copy)).toBe(false);
    expect(world.files.has(picked)).toBe(true);
  });

  it('keeps an item whose discard could not be written, in its place and with its copy', async () => {
    const setup = await opened();
    const { world } = setup;
    world.online = false;
    const uri = setup.pick('file:///picked/p.jpg', 100);
    const first = await world.engine.enqueue({ receiverId: 1, type: 'Image', file: { uri } });
    const second = await world.engine.enqueue({ receiverId: 1, text: 'after it' });
    // The copy is listed as trash, then the list itself cannot be written.
    world.onWrite = (key) => {
      if (key.endsWith(':discarded')) world.failWrites = true;
    };
    // `discard` passes the store's own error on, unlike `enqueue`, which replaces it with a
    // message for the user.
    await expect(world.engine.discard(first.id)).rejects.toThrow(/disk full/);
    world.onWrite = undefined;
    world.failWrites = false;
    await settle();
    expect(world.engine.list.map((item) => item.id)).toEqual([first.id, second.id]);
    await setup.restart(true);
    expect(world.engine.list.map((item) => item.id)).toEqual([first.id, second.id]);
    // The copy is still listed under the discarded key, but `open` does not delete a listed copy
    // whose item is unsent.
    expect(world.files.has(first.file!.uri)).toBe(true);
  });

  it('deletes the copy of a discarded item, also when the app stopped in between', async () => {
    const setup = await opened();
    const { world } = setup;
    world.online = false;
    const uri = setup.pick('file:///picked/p.jpg', 100);
    const item = await world.engine.enqueue({ receiverId: 1, type: 'Image', file: { uri } });
    const copy = item.file!.uri;
    // The process dies after the list was written, before its delete runs.
    const files = world.files;
    const realDelete = files.delete.bind(files);
    let restarted: Promise<unknown> = Promise.resolve();
    // The first delete does nothing but start a new engine, as if the process had ended there. The
    // real delete is put back first, so that the new engine can remove the copy.
    files.delete = () => {
      files.delete = realDelete;
      restarted = setup.restart(true);
      return false;
    };
    // The race with `settle` keeps the test from depending on whether the abandoned `discard` ever
    // finishes.
    await Promise.race([world.engine.discard(item.id), settle()]);
    await restarted;
    expect(setup.stored()).toEqual([]);
    expect(files.has(copy)).toBe(false);
    // `open` empties this list after its deletes, so the next start does not try the same copy
    // again.
    expect(world.kv.get(`${OUTBOX_KEY}:discarded`)).toBe('[]');
  });

  it('writes the list again at the next pass when the phone missed the last write', async () => {
    const { setup, world, item } = await sentWhileWritesFail();
    await settle();
    world.failWrites = false;
    expect(world.engine.list.map((entry) => entry.status)).toEqual(['sent']);
    expect(setup.stored().map((entry) => entry.status)).not.toEqual(['sent']);
    // The item is "sent" in memory, so this pass sends nothing; it saves the list first because
    // the last write did not land.
    await world.engine.flushOutbox();
    await settle();
    expect(setup.stored().map((entry) => [entry.id, entry.status])).toEqual([[item.id, 'sent']]);
  });
});

describe('storage', () => {
  it('keeps an unreadable stored outbox aside and refuses work until the outbox is read', async () => {
    const setup = createOutboxWorld();
    const { world } = setup;
    await expect(world.engine.enqueue({ receiverId: 1, text: 'x' })).rejects.toThrow(CHAT_LOADING);
    await expect(world.engine.retry('x')).rejects.toThrow(CHAT_LOADING);
    world.kv.set(OUTBOX_KEY, '[{"id":"a", broken');
    await world.engine.open();
    // The broken text is kept whole under its own key before the outbox counts as loaded, so the
    // next save can replace the main key without losing it.
    expect(world.kv.get(`${OUTBOX_KEY}:unreadable`)).toBe('[{"id":"a", broken');
    await world.engine.enqueue({ receiverId: 1, text: 'x' });
    expect(setup.stored()).toHaveLength(1);
  });

  it('stays unopened when the side copy cannot be written', async () => {
    const setup = createOutboxWorld();
    setup.world.kv.set(OUTBOX_KEY, 'not json');
    setup.world.failWrites = true;
    await expect(setup.world.engine.open()).rejects.toThrow('disk full');
    // The side copy is written before the engine marks itself loaded, so this failure leaves it
    // refusing work with the stored text unchanged, and `open` can be called again.
    expect(setup.world.engine.loaded).toBe(false);
    expect(setup.world.kv.get(OUTBOX_KEY)).toBe('not json');
  });

  it('lets a part that starts read only after the last write of the one before landed', async () => {
    const kv = new Map<string, string>();
    let release: () => void = () => undefined;
    const store = createChatStore({
      getItem: async (key) => kv.get(key) ?? null,
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          release = () => {
            kv.set(key, value);
            resolve();
          };
        }),
    });
    const write = store.write('k', 'last');
    const read = store.read('k');
    // This gives a read that does not wait its chance to run early and return null, as `kv` is
    // still empty. It also lets `setItem` start, so `release` is the real function and not the
    // empty one.
    await settle();
    release();
    await write;
    await expect(read).resolves.toBe('last');
  });

  it('drops sent items of one conversation that the thread confirms', async () => {
    const setup = await opened();
    const { world } = setup;
    const a = await world.engine.enqueue({ receiverId: 1, text: 'a' });
    const b = await world.engine.enqueue({ receiverId: 2, text: 'b' });
    await settle();
    // Both ids are listed, but b belongs to receiver 2, so only a is dropped. The settle above
    // matters because a must be "sent" first.
    await world.engine.reconcileMessages(1, '', [
      { clientMessageId: a.id },
      { clientMessageId: b.id },
    ]);
    expect(world.engine.list.map((item) => item.id)).toEqual([b.id]);
  });

  it('stores the text of the list it holds through appends, changes, removals and a failed write', async () => {
    const setup = createOutboxWorld();
    const { world } = setup;
    world.kv.set(OUTBOX_KEY, JSON.stringify([{ id: 'old', receiverId: '3', text: 'kept' }]));
    await world.engine.open();
    // No pass can change a status between the steps, so each step leaves only its own change in
    // the list.
    world.online = false;
    const storedText = () => world.kv.get(OUTBOX_KEY);
    const steps: [string, () => Promise<unknown>][] = [
      ['append to a read list', () => world.engine.enqueue({ receiverId: 1, text: 'a' })],
      ['append again', () => world.engine.enqueue({ receiverId: 2, text: 'b "quoted"' })],
      ['remove', () => world.engine.discard('old')],
      ['change', () => world.engine.retry(world.engine.list[0]!.id)],
      [
        'append after a failed write',
        async () => {
          // The text with 'lost' is remembered before its write fails. The next append then has a
          // list of three against a remembered list of three, not one more, so the text is built
          // anew and 'lost' does not slip in.
          world.failWrites = true;
          await world.engine.enqueue({ receiverId: 4, text: 'lost' }).catch(() => undefined);
          await settle();
          world.failWrites = false;
          return world.engine.enqueue({ receiverId: 5, text: 'c' });
        },
      ],
    ];
    for (const [step, run] of steps) {
      await run();
      await settle();
      // The step's name is part of the comparison, so a mismatch shows which step caused it.
      expect([step, storedText()]).toEqual([step, JSON.stringify(world.engine.list)]);
    }
    expect(setup.stored().map((item) => item.text)).toEqual(['a', 'b "quoted"', 'c']);
  });

  it('keeps only the last 200 sent items', async () => {
    const setup = await opened();
    const { world } = setup;
    const old = Array.from({ length: 200 }, (_, i) => ({
      ...(setup.stored()[0] as OutboxItem),
      id: `old${i}`,
      receiverId: '1',
      companyId: '',
      status: 'sent',
    }));
    // `saveOutbox` does not trim; the cut comes when a send is confirmed. The 200 sent items do
    // not count toward the limit of 100, so the new message is accepted.
    await world.engine.saveOutbox(old as OutboxItem[]);
    await world.engine.enqueue({ receiverId: 1, text: 'new' });
    await settle();
    const stored = setup.stored();
    expect(stored).toHaveLength(200);
    // The new message makes 201 sent items, so only the oldest, old0, is dropped.
    expect(stored[0]?.id).toBe('old1');
    expect(stored[199]?.status).toBe('sent');
  });
});
