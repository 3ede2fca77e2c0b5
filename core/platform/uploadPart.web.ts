import type { UploadPartFile } from './uploadPart';

export type { UploadPartFile };

// A browser's form carries bytes, not an address: the picked file (a blob: or
// data: address of the file chooser) is read back and appended as a Blob.

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadPartFile,
): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The file ${file.name} could not be read.`);
  const read = await response.blob();
  const blob = read.type ? read : new Blob([read], { type: file.type });
  form.append(field, blob, file.name);
}
