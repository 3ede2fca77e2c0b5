/*
 * Runs the media and return policy actions against a real dashboard handle, with the network, the
 * image picker, the system alert and the video editor replaced. Each test sets up the server's
 * answers first, then builds the dashboard, calls an action inside act and checks three things as
 * needed: which requests went out, what the message says and what the state holds. The server is a
 * shared variable, so a test must assign it before acting, and the cleanup after each test relies
 * on that.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setAccessToken } from '../core/api/client';
import { pickFromLibrary } from '../core/platform/imagePicker';
import { type StubAnswer, stubFetch } from '../test/fetchStub';
import { useDashboardHandle } from './dashboardHandle';
import { emptyProductForm } from './dashboardState';
import {
  deleteProductMedia,
  replaceProductMedia,
  saveReturnPolicy,
  uploadProductMedia,
} from './productActions';

jest.mock('../core/platform/imagePicker', () => ({ pickFromLibrary: jest.fn() }));

const picker = jest.mocked(pickFromLibrary);
const openVideoEditor = jest.fn();

type Answers = Record<string, StubAnswer>;

/**
 * A path without an answer of its own succeeds with empty data, so a test names just the paths
 * whose answer matters to it.
 */
function serve(answers: Answers) {
  return stubFetch((request) => answers[request.path] ?? { json: { success: true, data: {} } });
}

let server: ReturnType<typeof stubFetch>;

// The picker and editor mocks are shared by the tests, so their recorded calls and prepared
// answers are cleared here; otherwise a "not called" check could see an earlier test's call.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  picker.mockReset();
  openVideoEditor.mockReset();
});

/**
 * One image and no videos, so a list of length 1 in the state proves that the reload was applied.
 */
const MEDIA = {
  json: {
    success: true,
    data: { images: [{ id: 'IMG-2', url: 'https://cdn.test/2.jpg' }], videos: [] },
  },
};

/**
 * Pass '' for a dashboard with no product selected.
 */
function dashboard(productId = 'P-1') {
  const { result } = renderHook(() =>
    useDashboardHandle({ openVideoEditor, openBusinessSetup: jest.fn() }),
  );
  act(() => {
    result.current.handle.update({ form: { ...emptyProductForm(), productId } });
  });
  // Returns a function, not the current value: a state change renders again and replaces
  // result.current, so a value kept from before the action would be out of date.
  return () => result.current;
}

/**
 * Picks the file part out of the multipart upload. The cast is needed because getParts belongs to
 * React Native's FormData and not to the standard type.
 */
function uploadedFile(): unknown {
  const body = server.requests.find((r) => r.path === '/api/mobile/product/media/upload')?.body as {
    getParts(): { fieldName: string; uri?: string; name?: string; type?: string }[];
  };
  return body.getParts().find((part) => part.fieldName === 'file');
}

test('without a product the upload asks for one and opens no picker', async () => {
  server = serve({});
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const view = dashboard('');
  await act(() => uploadProductMedia(view().handle, 'image'));
  expect(alert).toHaveBeenCalledWith(
    'Select product',
    'Save or select a product before uploading media.',
    undefined,
    undefined,
  );
  expect(picker).not.toHaveBeenCalled();
});

test('a cancelled pick sends and reports nothing', async () => {
  server = serve({});
  // The picker answers null when the user backs out, and the action returns before it starts a
  // run, so the message stays empty.
  picker.mockResolvedValue(null);
  const view = dashboard();
  await act(() => uploadProductMedia(view().handle, 'image'));
  expect(server.requests).toHaveLength(0);
  expect(view().state.message).toBe('');
});

test('an image without name or type goes up named after the product and the time', async () => {
  server = serve({ '/api/mobile/product/media': MEDIA });
  // The clock is fixed because the fallback file name contains the time in milliseconds.
  jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
  picker.mockResolvedValue({ uri: 'file:///picked' });
  const view = dashboard();
  await act(() => uploadProductMedia(view().handle, 'image'));
  expect(uploadedFile()).toMatchObject({
    uri: 'file:///picked',
    name: 'P-1-1767225600000.jpg',
    type: 'image/jpeg',
  });
  expect(view().state.message).toBe('Product image uploaded.');
  expect(view().state.media.images).toHaveLength(1);
});

test('a failed reload after the upload still reports the upload', async () => {
  // Only the media reload breaks here; the upload path falls back to the default success answer.
  server = serve({ '/api/mobile/product/media': { networkError: true } });
  picker.mockResolvedValue({ uri: 'file:///picked', fileName: 'shelf.png', mimeType: 'image/png' });
  const view = dashboard();
  await act(() => uploadProductMedia(view().handle, 'image'));
  expect(uploadedFile()).toMatchObject({ name: 'shelf.png', type: 'image/png' });
  expect(view().state.message).toBe('Product image uploaded.');
});

// The third column holds the part of the editor call that differs: a replacement also names the
// old video.
test.each([
  ['an added video opens the editor to upload', undefined, { mode: 'upload' }],
  [
    'a replaced video opens it to replace the old one',
    { id: 'VID-3' },
    { mode: 'replace', mediaId: 'VID-3' },
  ],
])('%s', async (_name, old, expected) => {
  server = serve({});
  const asset = { uri: 'file:///clip.mp4', duration: 42000 };
  picker.mockResolvedValue(asset);
  const view = dashboard();
  await act(() =>
    old
      ? replaceProductMedia(view().handle, 'video', old)
      : uploadProductMedia(view().handle, 'video'),
  );
  expect(picker).toHaveBeenCalledWith('video');
  expect(openVideoEditor).toHaveBeenCalledWith({ asset, productId: 'P-1', ...expected });
  // The video branch ends once the editor is open, so no upload may start from here.
  expect(server.requests).toHaveLength(0);
});

test('a replacement whose old image cannot be deleted fails and leaves the media lists', async () => {
  // The reload would succeed if it were asked for, so the empty list at the end shows that the
  // failed delete stopped the action before it.
  server = serve({
    '/api/mobile/product/media/delete': { json: { success: false, message: 'Media is locked.' } },
    '/api/mobile/product/media': MEDIA,
  });
  picker.mockResolvedValue({ uri: 'file:///new.jpg' });
  const view = dashboard();
  await act(() => replaceProductMedia(view().handle, 'image', { id: 'IMG-1' }));
  // The new image goes up before the old one is deleted, so the failure comes when the upload has
  // already been sent.
  expect(server.requests.map((r) => r.path)).toEqual([
    '/api/mobile/product/media/upload',
    '/api/mobile/product/media/delete',
  ]);
  expect(view().state.message).toBe('Media is locked.');
  expect(view().state.media.images).toEqual([]);
});

test('deleting asks first; Cancel sends nothing and Delete removes the video', async () => {
  server = serve({ '/api/mobile/product/media': MEDIA });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const view = dashboard();
  deleteProductMedia(view().handle, 'video', { id: 'VID-3' });
  const [title, text, buttons] = alert.mock.calls[0] ?? [];
  expect([title, text]).toEqual([
    'Delete video?',
    'This removes the media from the product and cannot be undone.',
  ]);
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  // Cancel has no handler of its own, so the optional call does nothing.
  buttons?.[0]?.onPress?.();
  expect(server.requests).toHaveLength(0);

  await act(async () => {
    buttons?.[1]?.onPress?.();
    // The handler starts the deletion without returning its promise, so there is nothing to await;
    // one timer turn lets the stubbed requests and state updates finish inside act.
    await new Promise((done) => setTimeout(done, 0));
  });
  expect(server.requests[0]?.body).toEqual({
    productId: 'P-1',
    mediaType: 'video',
    mediaId: 'VID-3',
  });
  expect(view().state.message).toBe('Product video deleted.');
});

test('a Delete pressed after another account signed in sends nothing', async () => {
  server = serve({ '/api/mobile/product/media': MEDIA });
  // The token is set before the dashboard exists, so the question is asked under the first account
  // and answered under the second.
  setAccessToken('token-of-a');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const view = dashboard();
  deleteProductMedia(view().handle, 'video', { id: 'VID-3' });
  // The system keeps the alert up while the next account signs in.
  setAccessToken('token-of-b');
  await act(async () => {
    alert.mock.calls[0]?.[2]?.[1]?.onPress?.();
    await new Promise((done) => setTimeout(done, 0));
  });
  expect(server.requests).toHaveLength(0);
  expect(view().state.message).toBe('');
  // The token lives outside the component and would carry over into the next test.
  setAccessToken('');
});

test('the return policy is not saved without a product', async () => {
  server = serve({});
  const view = dashboard('');
  // The action returns quietly when the panel is not in edit mode, so the check is that no request
  // was made.
  await act(() => saveReturnPolicy(view().handle));
  expect(server.requests).toHaveLength(0);
});
