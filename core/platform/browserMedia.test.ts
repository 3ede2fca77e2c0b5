/*
 * Runs the browser's upload part and video editor directly beside the phone modules they replace,
 * then checks how the API client reports a file that cannot be read. Global fetch is replaced in
 * several tests and put back afterwards, and the editor tests run on fake timers so an export's
 * progress can be played through without waiting.
 */
import * as uploadPart from './uploadPart';
import * as uploadPartWeb from './uploadPart.web';
import * as videoEditor from './videoEditorModule';
import * as videoEditorWeb from './videoEditorModule.web';

// The browser's upload part and video editor stand-in, called directly.

const _sameShape: [typeof uploadPart, typeof videoEditor] = [uploadPartWeb, videoEditorWeb];

test.each([
  ['uploadPart', uploadPart, uploadPartWeb],
  ['videoEditorModule', videoEditor, videoEditorWeb],
])('the browser %s module has the same exports as the phone one', (_name, native, web) => {
  // The typed tuple above is checked only by the type checker; this compares the export names at
  // run time, in both directions.
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
});

/**
 * Keeps the raw arguments of each append, so a test can see the plain file object that a real
 * FormData might convert.
 */
function fakeForm() {
  const parts: unknown[][] = [];
  return {
    form: { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData,
    parts,
  };
}

describe('upload file part', () => {
  const file = { uri: 'blob:http://127.0.0.1/5e1f', name: 'clip.webm', type: 'video/webm' };
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('describes the file for the phone, which reads it from its address', async () => {
    const { form, parts } = fakeForm();
    await uploadPart.appendFilePart(form, 'file', file);
    expect(parts).toEqual([['file', file]]);
  });

  it('appends the browser file as bytes with its name, typed when the read gave no type', async () => {
    // Four bytes and no type, so the expected video/webm can only come from the picked file.
    const bytes = new Blob(['1234']);
    global.fetch = jest.fn(async () => ({ ok: true, blob: async () => bytes })) as never;
    const { form, parts } = fakeForm();
    await uploadPartWeb.appendFilePart(form, 'file', file);
    expect(global.fetch).toHaveBeenCalledWith(file.uri);
    const [[field, blob, name]] = parts as [[string, Blob, string]];
    expect([field, name, blob.type, blob.size]).toEqual(['file', 'clip.webm', 'video/webm', 4]);
  });

  it('fails when the picked file can no longer be read', async () => {
    global.fetch = jest.fn(async () => ({ ok: false })) as never;
    await expect(uploadPartWeb.appendFilePart(fakeForm().form, 'file', file)).rejects.toThrow();
  });
});

describe('browser video editor stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports 0, 50 and 100, then gives the clip back without a cover', async () => {
    const editor = videoEditorWeb.lookUpVideoEditor();
    const heard: unknown[] = [];
    const subscription = editor.addProgressListener((payload) => heard.push(payload));
    const exported = editor.module?.exportVideo?.('blob:clip', {}, null);
    // The async form also lets promise callbacks run between timers, which an export that waits
    // step by step needs.
    await jest.runAllTimersAsync();
    await expect(exported).resolves.toEqual({ uri: 'blob:clip' });
    expect(heard).toEqual([{ progress: 0 }, { progress: 50 }, { progress: 100 }]);
    subscription.remove();
  });

  it('stops an export on cancel and ignores a cancel with none running', async () => {
    const editor = videoEditorWeb.lookUpVideoEditor();
    const heard: unknown[] = [];
    editor.addProgressListener((payload) => heard.push(payload));
    // Nothing is running yet: this call must neither throw nor cancel the export started next.
    editor.module?.cancelExport?.();
    const exported = editor.module?.exportVideo?.('blob:clip', {}, null);
    editor.module?.cancelExport?.();
    await expect(exported).rejects.toThrow('The export was cancelled.');
    // Runs timers left after the cancel, to show that no progress arrives late.
    await jest.runAllTimersAsync();
    expect(heard).toEqual([]);
  });
});

test('an upload whose file cannot be read fails with its own text and sends nothing', async () => {
  const sent = jest.fn();
  const realFetch = global.fetch;
  global.fetch = sent as never;
  let client: typeof import('../api/client') | undefined;
  // The client is loaded in its own module registry after doMock, so it picks up the failing
  // appendFilePart; a copy loaded earlier would keep the real one.
  jest.isolateModules(() => {
    jest.doMock('./uploadPart', () => ({
      appendFilePart: () => Promise.reject(new Error('gone')),
    }));
    client = require('../api/client');
  });
  try {
    await expect(
      client!.uploadApi('/api/mobile/product/media/upload', {}, { uri: 'blob:gone' }),
    ).rejects.toMatchObject({
      name: 'ApiError',
      message: 'The selected file could not be read. Pick it again.',
    });
    // The file is read before the request goes out, so a failed read leaves fetch uncalled.
    expect(sent).not.toHaveBeenCalled();
  } finally {
    global.fetch = realFetch;
    jest.dontMock('./uploadPart');
  }
});
