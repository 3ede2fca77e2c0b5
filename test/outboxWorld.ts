// A small world for chat outbox tests: an in-memory phone (key-value store,
// files, clock, app state, network) and a chat server that stores messages
// once per clientMessageId and keeps resumable uploads. Every port call goes
// through `delay`, so a test can decide when each await resolves; `kill` ends
// the phone's process: what it had not finished never finishes.
import { ApiError } from '../core/api/errors';
import { asRecord, textOf } from '../core/lib/fields';
import { type ChatStore, createChatStore } from '../chat/chatStorage';
import { makeResumableUpload } from '../chat/chatUpload';
import { ChatOutbox, type OutboxPorts } from '../chat/outbox';
import type { OutboxItem } from '../chat/outboxItem';

export const DOCUMENTS = 'file:///documents/';
export const OUTBOX_KEY = 'quorvale.chat.v2:["1001",null,null]:outbox';
export const CHUNK_SIZE = 16384;

/** An outbox item as stored, a text to receiver 9 by default. */
export const outboxItem = (id: string, fields: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  receiverId: '9',
  companyId: '',
  text: `text ${id}`,
  type: 'Text',
  replyTo: '',
  created: '2027-01-01T09:00:00.000Z',
  status: 'queued',
  attempts: 0,
  nextAttempt: 0,
  error: '',
  messageKey: '',
  ...fields,
});

/** What the next post meets: no answer, an answer lost after the server kept the request, an error status, a refusal. */
export type Fault = 'offline' | 'timeout' | 'lost' | 'error5xx' | 'refuse';

export type StoredMessage = {
  clientMessageId: string;
  receiverId: string;
  companyId: string;
  Msg: string;
  MsgType: string;
};

type Upload = { size: number; next: number; url: string };

type Delay = <T>(label: string, work: () => T | Promise<T>) => Promise<T>;

const never = <T>() => new Promise<T>(() => undefined);

export function createOutboxWorld(delay: Delay = async (_label, work) => work()) {
  const kv = new Map<string, string>();
  const files = new Map<string, number>();
  const server = {
    messages: [] as StoredMessage[],
    uploads: new Map<string, Upload>(),
    posts: [] as { path: string; body: Record<string, unknown> }[],
  };
  const world = {
    kv,
    files,
    server,
    now: 1_800_000_000_000,
    active: true,
    online: true,
    faults: [] as Fault[],
    failWrites: false,
    /** How many of the next store writes fail, whatever their key. */
    writeFaults: 0,
    /** Told of every store write that lands. */
    onWrite: undefined as ((key: string, value: string) => void) | undefined,
    /** Every id the phone made, in order. */
    ids: [] as string[],
    generation: 0,
    /** Makes the server answer sends with this record instead of its own. */
    sendAnswer: undefined as ((body: Record<string, unknown>) => unknown) | undefined,
    engine: undefined as unknown as ChatOutbox,
    store: undefined as unknown as ChatStore,
    refreshes: 0,
  };

  function stepAnswer(path: string, body: Record<string, unknown>): unknown {
    const id = textOf(body.uploadId);
    if (path === '/api/messages/send') {
      if (world.sendAnswer) return world.sendAnswer(body);
      const clientMessageId = textOf(body.clientMessageId);
      let stored = server.messages.find((m) => m.clientMessageId === clientMessageId);
      if (!stored) {
        const chat = asRecord((JSON.parse(textOf(body.Chats)) as unknown[])[0]);
        stored = {
          clientMessageId,
          receiverId: textOf(body.receiverId),
          companyId: textOf(body.companyId),
          Msg: textOf(chat.Msg),
          MsgType: textOf(chat.MsgType),
        };
        server.messages.push(stored);
      }
      return { success: true, data: { messageKey: `K${server.messages.indexOf(stored)}` } };
    }
    const upload = server.uploads.get(id) ?? { size: Number(body.size), next: 0, url: '' };
    server.uploads.set(id, upload);
    if (path.endsWith('/status')) {
      return upload.url
        ? { success: true, data: { url: upload.url } }
        : { success: true, data: { chunkSize: CHUNK_SIZE, nextChunk: upload.next } };
    }
    if (path.endsWith('/chunk')) {
      const index = Number(body.index);
      if (index === upload.next) upload.next += 1;
      return { success: true, data: { nextChunk: Math.min(upload.next, index + 1) } };
    }
    upload.url = `https://files.example/${id}`;
    return { success: true, data: { url: upload.url } };
  }

  /** The server side of one post, faults included. */
  function serve(path: string, body: Record<string, unknown>): unknown {
    server.posts.push({ path, body });
    const fault = world.online ? world.faults.shift() : 'offline';
    if (fault === 'offline') {
      throw new ApiError('This action will be available when the connection returns.', {
        offline: true,
      });
    }
    if (fault === 'timeout') throw new ApiError('Request timed out.', { offline: true });
    if (fault === 'error5xx') {
      throw new ApiError('Quorvale server is temporarily unavailable (HTTP 503).');
    }
    if (fault === 'refuse') return { success: false, message: 'Not allowed here.' };
    const answer = stepAnswer(path, body);
    if (fault === 'lost') throw new ApiError('Request timed out.', { offline: true });
    return answer;
  }

  /** A port call of the phone process `generation`: nothing resolves once that process is dead. */
  function call<T>(generation: number, label: string, work: () => T | Promise<T>): Promise<T> {
    if (generation !== world.generation) return never();
    return delay(label, () => (generation === world.generation ? work() : never<T>())).then(
      (value) => (generation === world.generation ? value : never<T>()),
      (error: unknown) => {
        if (generation !== world.generation) return never<T>();
        throw error;
      },
    );
  }

  function ports(generation: number, store: ChatStore): OutboxPorts {
    const upload = makeResumableUpload({
      post: (step, body) => {
        const path = `/api/chat/attachments/upload/${step}`;
        return call(generation, `post ${path}`, () => serve(path, asRecord(body)));
      },
      fileInfo: (uri) =>
        call(generation, 'fileInfo', () => ({
          exists: files.has(uri),
          size: files.get(uri) ?? 0,
        })),
      readBase64: (uri) =>
        call(generation, 'read', () => {
          if (!files.has(uri)) throw new Error('gone');
          return 'QUJD';
        }),
    });
    let ids = 0;
    return {
      key: OUTBOX_KEY,
      store,
      files: {
        documentDirectory: () => DOCUMENTS,
        makeDirectory: (uri) => call(generation, 'mkdir', () => void uri),
        copyFile: (from, to) =>
          call(generation, 'copy', () => {
            files.set(to, files.get(from) ?? 0);
          }),
        deleteFile: (uri) =>
          call(generation, 'delete', () => {
            files.delete(uri);
          }),
        fileExists: (uri) => call(generation, 'exists', () => files.has(uri)),
      },
      reachable: () => call(generation, 'network', () => world.online),
      now: () => world.now,
      appActive: () => world.active,
      send: (body) => {
        const path = '/api/messages/send';
        return call(generation, `post ${path}`, () => serve(path, asRecord(body)));
      },
      upload,
      newId: () => {
        const id = `g${generation}-m${(ids += 1)}-${Math.random().toString(36).slice(2, 8)}`;
        world.ids.push(id);
        return id;
      },
      canChat: () => true,
      refresh: async () => {
        world.refreshes += 1;
      },
      publish: () => undefined,
    };
  }

  const kvStore = (generation: number) => ({
    getItem: (key: string) => call(generation, `read ${key}`, () => kv.get(key) ?? null),
    setItem: (key: string, value: string) =>
      call(generation, `write ${key}`, () => {
        if (world.failWrites) throw new Error('disk full');
        if (world.writeFaults > 0) {
          world.writeFaults -= 1;
          throw new Error('disk full');
        }
        kv.set(key, value);
        world.onWrite?.(key, value);
      }),
  });

  /** A new engine over the same storage; `freshProcess` also ends the old process (a kill). */
  async function restart(freshProcess: boolean): Promise<ChatOutbox> {
    if (freshProcess) {
      world.generation += 1;
      world.store = createChatStore(kvStore(world.generation));
    } else {
      world.engine.stop();
    }
    world.engine = new ChatOutbox(ports(world.generation, world.store));
    await world.engine.open();
    return world.engine;
  }

  world.store = createChatStore(kvStore(world.generation));
  world.engine = new ChatOutbox(ports(world.generation, world.store));

  return {
    world,
    restart,
    /** The list as the phone stored it. */
    stored(): OutboxItem[] {
      const text = kv.get(OUTBOX_KEY);
      return text ? (JSON.parse(text) as OutboxItem[]) : [];
    },
    /** Puts a picked file on the phone. */
    pick(uri: string, size: number) {
      files.set(uri, size);
      return uri;
    },
  };
}
