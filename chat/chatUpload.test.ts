/*
 * Drives the resumable upload against an in-memory server and checks step order, byte ranges,
 * progress reports, error texts and the permanent flag. Most tests build a fakeServer from canned
 * answers, run its upload, then compare the posts and reads it recorded. A fresh server per
 * scenario keeps those records from mixing. The last test goes through the API client instead,
 * with fetch stubbed and the file lookup mocked.
 */
import { ApiError } from '../core/api/errors';
import { stubFetch } from '../test/fetchStub';
import { chunkRange, makeResumableUpload, resumableChatUpload } from './chatUpload';

/**
 * A union with unknown collapses to unknown, so the function form is documentation for the reader;
 * that is why fakeServer needs a cast before calling an answer.
 */
type Answer = unknown | ((body: Record<string, unknown>) => unknown);

/**
 * The size also decides whether the file exists: 0 makes fileInfo report it as absent.
 */
function fakeServer(size: number, answers: Record<string, Answer>) {
  const posts: { step: string; body: Record<string, unknown> }[] = [];
  const reads: { position: number; length: number }[] = [];
  const upload = makeResumableUpload({
    post: async (step, body) => {
      const record = body as Record<string, unknown>;
      // Recorded before the answer is worked out, so a step whose answer throws still shows up in
      // posts.
      posts.push({ step, body: record });
      const answer = answers[step];
      return typeof answer === 'function' ? (answer as (b: unknown) => unknown)(record) : answer;
    },
    fileInfo: async () => ({ exists: size > 0, size }),
    readBase64: async (_uri, range) => {
      // The returned text names the position instead of holding real base64, which lets a test
      // match a posted chunk to the range it was read from.
      reads.push(range);
      return `b64:${range.position}`;
    },
  });
  return { posts, reads, upload };
}

const ok = (data: unknown) => ({ success: true, data });
/**
 * Confirms a chunk the way the uploader demands: index 1 is answered with nextChunk 2.
 */
const nextChunk = (body: Record<string, unknown>) => ok({ nextChunk: Number(body.index) + 1 });
const file = { uri: 'file:///documents/chat-outbox/u1.jpg', name: 'u1.jpg' };

describe('resumableChatUpload', () => {
  it('resumes at the next chunk, reads only each range and reports progress', async () => {
    // 40000 bytes in chunks of 16384 make three chunks, 0 to 2; nextChunk 1 means chunk 0 is
    // already on the server.
    const server = fakeServer(40000, {
      status: ok({ chunkSize: 16384, nextChunk: 1 }),
      chunk: nextChunk,
      complete: ok({ url: 'https://files/u1.jpg' }),
    });
    const progress: [number, number][] = [];
    const data = await server.upload(7, file, 12, 'u1', undefined, (done, total) => {
      progress.push([done, total]);
    });
    expect(data).toEqual({ url: 'https://files/u1.jpg' });
    expect(server.posts.map((p) => [p.step, p.body.index])).toEqual([
      ['status', undefined],
      ['chunk', 1],
      ['chunk', 2],
      ['complete', undefined],
    ]);
    // The numeric ids 7 and 12 go out as text, while size stays a number.
    expect(server.posts[0]?.body).toEqual({
      receiverId: '7',
      companyId: '12',
      uploadId: 'u1',
      fileName: 'u1.jpg',
      size: 40000,
    });
    // The last chunk starts at 2 * 16384 = 32768, leaving 40000 - 32768 = 7232 bytes.
    expect(server.reads).toEqual([
      { position: 16384, length: 16384 },
      { position: 32768, length: 7232 },
    ]);
    expect(server.posts[1]?.body.data).toBe('b64:16384');
    // Progress counts from the start of the file, including chunk 0 from the earlier attempt, so
    // the first report is already 32768.
    expect(progress).toEqual([
      [32768, 40000],
      [40000, 40000],
    ]);
  });

  it('gives a last chunk of full length when the size divides evenly', () => {
    expect(chunkRange(1, 16384, 32768)).toEqual({ position: 16384, length: 16384 });
  });

  it('sends nothing more when the server already has the file, or every chunk', async () => {
    // A url in the status answer ends the upload at once, with no chunk and no complete step.
    const done = fakeServer(100, { status: ok({ url: 'https://files/x' }) });
    await expect(done.upload(1, file, '', 'x')).resolves.toEqual({ url: 'https://files/x' });
    expect(done.posts.map((p) => p.step)).toEqual(['status']);

    // 20000 bytes make two chunks, so nextChunk 2 equals the count: the loop has nothing to send,
    // but complete must still be posted.
    const chunked = fakeServer(20000, {
      status: ok({ chunkSize: 16384, nextChunk: 2 }),
      complete: ok({ url: 'https://files/y' }),
    });
    await chunked.upload(1, { uri: file.uri }, '', 'y');
    expect(chunked.posts.map((p) => p.step)).toEqual(['status', 'complete']);
    expect(chunked.posts[0]?.body.fileName).toBe('attachment.jpg');
  });

  // The sizes lie one outside the inclusive bounds of 16384 and 262144, or inside them but not
  // whole. With three chunks, a resume point of 3 would still be valid and 4 is not.
  it.each([
    [
      'a chunk size below the bounds',
      { chunkSize: 16383, nextChunk: 0 },
      'The upload service needs updating.',
    ],
    [
      'a chunk size above the bounds',
      { chunkSize: 262145, nextChunk: 0 },
      'The upload service needs updating.',
    ],
    [
      'a fractional chunk size',
      { chunkSize: 20000.5, nextChunk: 0 },
      'The upload service needs updating.',
    ],
    [
      'a resume point past the end',
      { chunkSize: 16384, nextChunk: 4 },
      'The upload progress could not be restored.',
    ],
    [
      'a negative resume point',
      { chunkSize: 16384, nextChunk: -1 },
      'The upload progress could not be restored.',
    ],
  ])('stops before any chunk on %s', async (_case, status, message) => {
    const server = fakeServer(40000, { status: ok(status) });
    await expect(server.upload(1, file, '', 'z')).rejects.toMatchObject({
      message,
      permanent: false,
    });
    expect(server.posts).toHaveLength(1);
  });

  // After chunk 0 just nextChunk 1 is accepted; a missing count reads as NaN, which equals no
  // number.
  it.each([
    ['a larger count', () => ok({ nextChunk: 5 })],
    ['no count', () => ok({})],
  ])('stops when a chunk answer carries %s', async (_case, chunk) => {
    const server = fakeServer(40000, { status: ok({ chunkSize: 16384, nextChunk: 0 }), chunk });
    await expect(server.upload(1, file, '', 'z')).rejects.toThrow(
      'The upload progress could not be confirmed.',
    );
    expect(server.posts.map((p) => p.step)).toEqual(['status', 'chunk']);
  });

  it('marks a refusal permanent, with the server message or its own', async () => {
    const refused = fakeServer(100, { status: { success: false, message: 'Too large.' } });
    await expect(refused.upload(1, file, '', 'z')).rejects.toMatchObject({
      message: 'Too large.',
      permanent: true,
    });
    // An answer without success set to true counts as a refusal, and without a message the
    // uploader's own text is used.
    const silent = fakeServer(100, { status: [{ Response: 'Failed' }] });
    await expect(silent.upload(1, file, '', 'z')).rejects.toMatchObject({
      message: 'The attachment could not be uploaded.',
      permanent: true,
    });
    // Success without a data object is unreadable rather than refused, so it is not marked
    // permanent.
    const empty = fakeServer(100, { status: { success: true } });
    await expect(empty.upload(1, file, '', 'z')).rejects.toMatchObject({ permanent: false });
  });

  it('drops the answer of a chunk that arrives after the app left, and says it is paused', async () => {
    let active = true;
    const server = fakeServer(40000, {
      status: ok({ chunkSize: 16384, nextChunk: 0 }),
      chunk: (body: Record<string, unknown>) => {
        // Flips while the chunk post is in flight: the check before the post has passed, so the
        // one after the answer must stop the upload before progress is reported.
        active = false;
        return nextChunk(body);
      },
    });
    const progress = jest.fn();
    await expect(server.upload(1, file, '', 'z', () => active, progress)).rejects.toMatchObject({
      message: 'The upload is paused.',
      permanent: false,
    });
    expect(progress).not.toHaveBeenCalled();
  });

  it('refuses a missing or empty file', async () => {
    const server = fakeServer(0, {});
    await expect(server.upload(1, file, '', 'z')).rejects.toThrow(
      'This attachment is no longer on the phone. Add it again.',
    );
    expect(server.posts).toEqual([]);
  });

  it('passes failures of the connection through unchanged, not permanent', async () => {
    const offline = new ApiError('Request timed out.', { offline: true });
    const server = fakeServer(100, {
      status: () => {
        throw offline;
      },
    });
    // toBe asks for the very same error object, so wrapping it in a new ApiError would fail here.
    await expect(server.upload(1, file, '', 'z')).rejects.toBe(offline);
    expect(offline.permanent).toBe(false);
  });

  it('posts each step through the API client without caching', async () => {
    const fetchStub = stubFetch(() => ({ json: { success: false, message: 'No.' } }));
    const files = jest.requireActual('../core/platform/files');
    // The file does not exist where the tests run, so its size is supplied; otherwise the upload
    // would stop before any request.
    jest.spyOn(files, 'fileInfo').mockResolvedValue({ exists: true, size: 10 });
    try {
      await expect(resumableChatUpload(1, file, '', 'n')).rejects.toMatchObject({
        permanent: true,
      });
      expect(fetchStub.last().path).toBe('/api/chat/attachments/upload/status');
    } finally {
      // In finally, so that a failed expectation does not leave fetch or the file module replaced.
      fetchStub.restore();
      jest.restoreAllMocks();
    }
  });
});
