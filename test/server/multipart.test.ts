/*
 * Checks multipart uploads from raw bytes to stored product media. `form` assembles a request body
 * by hand, `upload` posts it with a seller's token, and the assertions read the JSON answer or the
 * server's business store. Each upload test gets a fresh server, so stored media and generated ids
 * start from the same point. The last test calls the parser directly, without a server.
 */
import { request } from 'node:http';

import { businessStore } from './business';
import { multipartBoundary, parseMultipart } from './multipart';
import { type SampleServer, startSampleServer } from './sampleServer';
import { issueToken } from './state';

// Uploads reach the sample server as multipart forms, the way the phone and
// the browser both send them.

const BOUNDARY = '----quorvale7f3a';

/**
 * `fileName` is tested against undefined, so a plain field gets no filename parameter at all,
 * while a blank name would still be written.
 */
function form(parts: { name: string; value: string | Buffer; fileName?: string; type?: string }[]) {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.fileName === undefined ? '' : `; filename="${part.fileName}"`}`;
    const head = [`--${BOUNDARY}`, `Content-Disposition: ${disposition}`];
    if (part.type) head.push(`Content-Type: ${part.type}`);
    // An empty line ends the part's headers. The line break after the value belongs to the next
    // boundary, so the parser must not count it as content.
    chunks.push(
      Buffer.from(`${head.join('\r\n')}\r\n\r\n`),
      Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  // Two hyphens after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

function upload(
  server: SampleServer,
  token: string,
  body: Buffer,
  path = '/api/mobile/product/media/upload',
) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// Bytes that look like the end of a part must not end the file early.
const CLIP = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  Buffer.from('\r\n--x\r\n'),
  Buffer.alloc(2048, 7),
]);

describe('multipart uploads', () => {
  let server: SampleServer;
  let token: string;
  beforeEach(async () => {
    server = await startSampleServer();
    token = issueToken(
      server.state,
      server.state.accounts.find((a) => a.UserID === '1002')!,
    );
  });
  afterEach(() => server.close());

  it('adds an uploaded video to the product, keeping what the form said of the file', async () => {
    const answer = await upload(
      server,
      token,
      form([
        { name: 'productId', value: 'P-9003' },
        { name: 'mediaType', value: 'video' },
        { name: 'file', value: CLIP, fileName: 'product-video-1.webm', type: 'video/webm' },
      ]),
    );
    expect(answer.json).toMatchObject({ success: true, message: 'Video uploaded.' });
    const laptop = businessStore(server.state).products.find((p) => p.id === 'P-9003');
    // The size is 4 + 7 + 2048 = 2059 bytes, so the boundary-like bytes inside the clip did not
    // cut it short. "M-1" depends on the server being new.
    expect(laptop?.videos).toEqual([
      {
        id: 'M-1',
        url: '',
        fileName: 'product-video-1.webm',
        type: 'video/webm',
        size: CLIP.length,
      },
    ]);
  });

  it.each([
    ['a video sent as an image', 'image', 'video/mp4', 'The file is not an image.'],
    ['an empty file', 'video', 'video/mp4', 'The upload has no file.'],
  ])('refuses %s', async (_name, mediaType, type, message) => {
    // The expected message doubles as the switch: the empty-file row sends no content, the other
    // sends the clip.
    const value = message === 'The upload has no file.' ? '' : CLIP;
    const answer = await upload(
      server,
      token,
      form([
        { name: 'productId', value: 'P-9003' },
        { name: 'mediaType', value: mediaType },
        { name: 'file', value, fileName: 'clip.mp4', type },
      ]),
    );
    expect(answer.json).toMatchObject({ success: false, message });
  });

  it('takes a file above 1 MB on an upload route only; elsewhere a form is held to 1 MB', async () => {
    // Two mebibytes, twice the ordinary limit, so the route alone decides the outcome.
    const picture = form([
      { name: 'productId', value: 'P-9003' },
      { name: 'mediaType', value: 'image' },
      {
        name: 'file',
        value: Buffer.alloc(2 * 1024 * 1024, 1),
        fileName: 'a.png',
        type: 'image/png',
      },
    ]);
    expect((await upload(server, token, picture)).json).toMatchObject({ success: true });
    // The same bytes sent to a path that is not an upload route are refused with 413.
    const elsewhere = await upload(server, token, picture, '/api/mobile/products');
    expect(elsewhere).toEqual({
      status: 413,
      json: { success: false, message: 'The request body is too large.' },
    });
  });

  it('answers 400 to a form that does not follow its boundary', async () => {
    // Opens a part correctly but never sends the closing boundary.
    const answer = await upload(
      server,
      token,
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="x"\r\n\r\nno end`),
    );
    expect(answer.status).toBe(400);
  });
});

test('reads the boundary of a multipart type only', () => {
  // Quotes are removed and the space inside them is kept; an unquoted value ends at the semicolon.
  expect(multipartBoundary('multipart/form-data; boundary="a b"')).toBe('a b');
  expect(multipartBoundary('multipart/form-data; boundary=xyz; charset=utf-8')).toBe('xyz');
  expect(multipartBoundary('application/json')).toBeNull();
  // A line break inside a value survives, because only one followed by the boundary ends the part.
  expect(parseMultipart(form([{ name: 'note', value: 'two\r\nlines' }]), BOUNDARY)).toEqual({
    note: 'two\r\nlines',
  });
});
