// The file part of an upload form. React Native's networking reads the file
// itself from its address, so the part is only the file's description.

export type UploadPartFile = { uri: string; name: string; type: string };

export function appendFilePart(form: FormData, field: string, file: UploadPartFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return Promise.resolve();
}
