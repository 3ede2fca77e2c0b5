/*
 * Checks the limits on attached documents with the picker and file reader replaced by spies, so no
 * device or real file is needed.
 */
import * as picker from '../core/platform/documentPicker';
import * as files from '../core/platform/files';
import { appendDocuments, MAX_DOCUMENT_BYTES, pickSupportingDocuments } from './FinanceDocuments';

/**
 * Builds a picker result. A null size means the picker reported none, and an empty name still gets
 * a usable uri.
 */
const picked = (name: string, size: number | null, mimeType = 'application/pdf') => ({
  uri: `file:///cache/${name || 'unnamed'}`,
  name,
  mimeType,
  size,
});

let pick: jest.SpyInstance;
let read: jest.SpyInstance;

beforeEach(() => {
  pick = jest.spyOn(picker, 'pickDocuments');
  // Echoes the uri in the content, so a test can tell which file was read.
  read = jest.spyOn(files, 'readBase64').mockImplementation(async (uri: string) => `b64:${uri}`);
});
// Also undoes the fixed Date.now set in one test.
afterEach(() => jest.restoreAllMocks());

describe('pickSupportingDocuments', () => {
  it('keeps only the places left and reads each kept file whole', async () => {
    pick.mockResolvedValue([
      picked('a.pdf', 1),
      picked('b.png', 2, 'image/png'),
      picked('c.pdf', 3),
    ]);
    // One document is held, so 3 - 1 = 2 places are free and c.pdf is dropped.
    const documents = await pickSupportingDocuments(1);
    expect(documents?.map((document) => document.fileName)).toEqual(['a.pdf', 'b.png']);
    expect(documents?.[1]).toEqual({
      documentType: 'Supporting',
      fileName: 'b.png',
      contentType: 'image/png',
      base64Content: 'b64:file:///cache/b.png',
    });
    // Two reads, not three: the dropped file is never loaded into memory.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('accepts a file of exactly 10 MB and one without a reported size', async () => {
    pick.mockResolvedValue([picked('exact.pdf', MAX_DOCUMENT_BYTES), picked('unknown.pdf', null)]);
    await expect(pickSupportingDocuments(0)).resolves.toHaveLength(2);
  });

  it.each([
    ['big.pdf', 'big.pdf is larger than 10 MB.'],
    ['', 'Document is larger than 10 MB.'],
  ])('refuses the whole pick when %p is one byte over', async (name, message) => {
    // The limit is 10485760, so 10485761 fails. fine.pdf comes first and passes, yet the call
    // still rejects as a whole.
    pick.mockResolvedValue([picked('fine.pdf', 10), picked(name, MAX_DOCUMENT_BYTES + 1)]);
    await expect(pickSupportingDocuments(0)).rejects.toThrow(message);
  });

  it('names and types a file the picker left bare, and gives null for a cancelled pick', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    pick.mockResolvedValueOnce([picked('', 5, '')]);
    await expect(pickSupportingDocuments(0)).resolves.toEqual([
      expect.objectContaining({
        fileName: 'document-1700000000000',
        contentType: 'application/octet-stream',
      }),
    ]);
    pick.mockResolvedValueOnce(null);
    await expect(pickSupportingDocuments(0)).resolves.toBeNull();
  });
});

it('never holds more than three documents after overlapping picks', () => {
  const doc = (fileName: string) => ({
    documentType: 'Supporting',
    fileName,
    contentType: 'application/pdf',
    base64Content: '',
  });
  // Two held plus two added makes four; the cut falls on the newest, "d".
  expect(
    appendDocuments([doc('a'), doc('b')], [doc('c'), doc('d')]).map((d) => d.fileName),
  ).toEqual(['a', 'b', 'c']);
});
