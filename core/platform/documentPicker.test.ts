/*
 * Tests pickDocuments against a mocked picker: the options it passes on, how it turns reported
 * assets into plain records, and its answer to a cancel.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickDocuments } from './documentPicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

it('asks for cached copies and plain links, and reads what the picker reports', async () => {
  getDocument.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 12 },
      { uri: 'file:///cache/b', name: 'b' },
    ],
  });
  // The second asset reports neither type nor size, so it comes back with an empty string and
  // null. Callers can then tell an unknown size from a file of 0 bytes.
  await expect(pickDocuments(['application/pdf'], { multiple: true })).resolves.toEqual([
    { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 12 },
    { uri: 'file:///cache/b', name: 'b', mimeType: '', size: null },
  ]);
  expect(getDocument).toHaveBeenCalledWith({
    type: ['application/pdf'],
    multiple: true,
    copyToCacheDirectory: true,
    base64: false,
  });
});

it('gives null when the user cancels', async () => {
  getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickDocuments(['image/*'])).resolves.toBeNull();
});
