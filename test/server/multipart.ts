// Reads a multipart/form-data body: text fields as strings and, for each file
// part, its name, type and size (the bytes themselves are dropped).

export type UploadedFile = { fileName: string; type: string; size: number };

export type MultipartBody = Record<string, string | UploadedFile>;

/** The boundary of a multipart content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

function headerValue(headers: string, name: string): string {
  const line = headers.split('\r\n').find((row) => row.toLowerCase().startsWith(`${name}:`));
  return line ? line.slice(name.length + 1).trim() : '';
}

function parameter(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match ? (match[1] ?? '') : null;
}

/** The parts of a body; throws on a body that does not follow the boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: MultipartBody = {};
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('The form has no parts.');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return fields;
    const headStart = at + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) throw new Error('A form part has no headers.');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) throw new Error('A form part is not closed.');
    const headers = body.subarray(headStart, headEnd).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition');
    const name = parameter(disposition, 'name');
    const fileName = parameter(disposition, 'filename');
    const content = body.subarray(headEnd + 4, next);
    if (name !== null) {
      fields[name] =
        fileName === null
          ? content.toString('utf8')
          : {
              fileName,
              type: headerValue(headers, 'content-type') || 'application/octet-stream',
              size: content.length,
            };
    }
    at = next + 2;
  }
}
