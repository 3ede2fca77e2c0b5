/*
 * Tests what becomes of content shared into the app. The table tests feed mediaFromShareIntent
 * directly, checking which files are refused as the app's own and which location becomes the
 * `uri`. The last test draws the whole navigator with a mocked share hook and follows one share to
 * the ShareDecision route and its params.
 */
import { render, waitFor } from '@testing-library/react-native';

import { stubFetch } from '../test/fetchStub';
import { RootProviders } from '../test/renderScreen';
import { setAccessToken } from '../core/api/client';
import * as shareIntent from '../core/platform/shareIntent';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { mediaFromShareIntent } from './shareIntake';

// Fixed folders make the refusals predictable: from them appFolders also derives
// /data/data/app.quorvale and /data/user/0/app.quorvale, so the whole private folder is covered
// under both names.
jest.mock('../core/platform/files', () => ({
  ...jest.requireActual('../core/platform/files'),
  documentDirectory: () => 'file:///data/user/0/app.quorvale/files/',
  cacheDirectory: () => 'file:///data/user/0/app.quorvale/cache/',
}));

describe('mediaFromShareIntent', () => {
  // Each path reaches an app folder only after plainPath has reduced it. For example,
  // /data/data/app.quorvale/files/../databases/RKStorage becomes
  // /data/data/app.quorvale/databases/RKStorage, and %2E%2E is decoded to ".." before the steps
  // are split.
  it.each([
    ['the document folder by path', { path: 'file:///data/user/0/app.quorvale/files/chat/x.jpg' }],
    ['the cache folder by file path', { filePath: '/data/user/0/app.quorvale/cache/a.mp4' }],
    ['the storage database', { filePath: '/data/data/app.quorvale/files/../databases/RKStorage' }],
    ['a climb back in', { path: 'file:///sdcard/../data/user/0/app.quorvale/files/a' }],
    ['escaped steps', { path: 'file:///data/user/0/app.quorvale/%2E%2E/app.quorvale/cache/b' }],
    ['doubled slashes', { filePath: '//data//user/0/app.quorvale/files//x' }],
  ])("refuses a file inside the app's own folders: %s", (_case, file) => {
    // A second, acceptable file shows that refusal drops single files, not the whole share.
    const other = { contentUri: 'content://media/9', mimeType: 'image/png', fileName: 'b.png' };
    expect(mediaFromShareIntent({ files: [file, other] })).toEqual([
      { uri: 'content://media/9', mimeType: 'image/png', fileName: 'b.png' },
    ]);
  });

  // The first path starts with the text /data/user/0/app.quorvale but goes on with ".beta", so the
  // match has to end at a "/". The second has the app's name as a folder outside its data root.
  it('keeps files of other apps whose names only look alike', () => {
    const media = mediaFromShareIntent({
      files: [
        { filePath: '/data/user/0/app.quorvale.beta/files/x.jpg' },
        { path: 'file:///storage/emulated/0/DCIM/app.quorvale/files/y.jpg' },
      ],
    });
    // The original strings come back, scheme included; the plain form serves only the comparison.
    expect(media.map((item) => item.uri)).toEqual([
      '/data/user/0/app.quorvale.beta/files/x.jpg',
      'file:///storage/emulated/0/DCIM/app.quorvale/files/y.jpg',
    ]);
  });

  // `path` wins over `filePath`, which wins over `contentUri`. Missing types and names become
  // empty strings, and null `files` gives an empty list.
  it.each([
    ['text only', { text: 'hello', files: null }, []],
    [
      'a file known by its path',
      {
        files: [
          { path: 'file:///a.jpg', filePath: '/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' },
        ],
      },
      [{ uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' }],
    ],
    [
      'a file known by its file path',
      { files: [{ filePath: '/data/b.mp4', contentUri: 'content://b', mimeType: 'video/mp4' }] },
      [{ uri: '/data/b.mp4', mimeType: 'video/mp4', fileName: '' }],
    ],
    [
      'a file known only by its content URI',
      { files: [{ contentUri: 'content://media/7' }] },
      [{ uri: 'content://media/7', mimeType: '', fileName: '' }],
    ],
  ])('%s', (_case, content, media) => {
    expect(mediaFromShareIntent(content)).toEqual(media);
  });
});

describe('ShareIntentNavigator', () => {
  let fetchStub: ReturnType<typeof stubFetch>;
  beforeEach(() => {
    setAccessToken('');
    fetchStub = stubFetch();
  });
  afterEach(() => {
    fetchStub.restore();
    jest.restoreAllMocks();
  });

  it('opens the share-intake screen once per share, signed out too', async () => {
    const reset = jest.fn();
    // A plain variable, so changing it causes no render; the mocked hook reads it afresh on each
    // call and reports no share once reset.
    let waiting = true;
    jest.spyOn(shareIntent, 'useShareIntent').mockImplementation(() => ({
      hasShareIntent: waiting,
      shareIntent: waiting
        ? {
            text: null,
            webUrl: 'https://example.test/p',
            files: [{ contentUri: 'content://x', mimeType: 'image/png', fileName: 'x.png' }],
          }
        : {},
      resetShareIntent: () => {
        waiting = false;
        reset();
      },
    }));
    render(
      <RootProviders>
        <AppNavigator />
      </RootProviders>,
    );
    // The container must be ready before its current route is worth asking for.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShareDecision'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      text: '',
      url: 'https://example.test/p',
      media: [{ uri: 'content://x', mimeType: 'image/png', fileName: 'x.png' }],
      source: 'whatsapp',
    });
    // A share left unreset would still be reported on later renders and could open the screen
    // again.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
