import { render, waitFor } from '@testing-library/react-native';

import { stubFetch } from '../test/fetchStub';
import { AppProviders } from '../test/renderScreen';
import { setAccessToken } from '../core/api/client';
import * as shareIntent from '../core/platform/shareIntent';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { mediaFromShareIntent } from './shareIntake';

describe('mediaFromShareIntent', () => {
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
      <AppProviders>
        <AppNavigator />
      </AppProviders>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShareDecision'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      text: '',
      url: 'https://example.test/p',
      media: [{ uri: 'content://x', mimeType: 'image/png', fileName: 'x.png' }],
      source: 'whatsapp',
    });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
