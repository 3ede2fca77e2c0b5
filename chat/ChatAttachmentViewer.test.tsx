/*
 * Checks how the full-screen attachment viewer picks a body for each kind of attachment and what
 * its buttons do. The rendering tests go through show, which mounts the viewer with fixed
 * safe-area metrics and hands back the close mock. The replay test steers the voice player by
 * changing what the audio status hook returns before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_SAFE_AREA } from '../test/renderScreen';
import { attachmentKind, type ChatAttachment, ChatAttachmentViewer } from './ChatAttachmentViewer';

function show(attachment: ChatAttachment | null) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ChatAttachmentViewer attachment={attachment} onClose={onClose} />
    </SafeAreaProvider>,
  );
  return onClose;
}

/**
 * queryByRole gives null for a missing button, which the voice test needs; getByRole would throw
 * instead.
 */
const share = () => screen.queryByRole('button', { name: 'Share attachment to another app' });

afterEach(() => jest.restoreAllMocks());

describe('ChatAttachmentViewer', () => {
  it.each([
    ['Voice', 'voice'],
    ['audio', 'voice'],
    ['Video', 'video'],
    [undefined, 'image'],
    ['Document', 'image'],
  ])('shows type %s as %s', (type, kind) => {
    expect(attachmentKind(type)).toBe(kind);
  });

  it('plays a voice note titled "Voice note" without a share button', () => {
    show({ uri: 'https://cdn.example/v.m4a', type: 'audio' });
    expect(screen.getByText('Voice note')).toBeTruthy();
    expect(share()).toBeNull();
    expect(screen.getByRole('button', { name: 'Play voice note' })).toBeTruthy();
  });

  it('plays a finished voice note again from the start', () => {
    // The mock must share one seekTo between this call and the one made while rendering, or the
    // expectation below would watch the wrong function.
    const player = ExpoAudio.useAudioPlayer(null);
    // A position equal to the duration with didJustFinish set stands for a note played to its end.
    jest.mocked(ExpoAudio.useAudioPlayerStatus).mockReturnValue({
      playing: false,
      currentTime: 12,
      duration: 12,
      didJustFinish: true,
    } as never);
    show({ uri: 'https://cdn.example/v.m4a', type: 'Voice' });
    expect(screen.getByText('12 / 12s')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play voice note' }));
    expect(player.seekTo).toHaveBeenCalledWith(0);
  });

  it('shows an attachment without a type as a picture that can be shared', () => {
    const onClose = show({ uri: 'https://cdn.example/p.jpg' });
    expect(screen.getByText('Image')).toBeTruthy();
    expect(share()).toBeTruthy();
    // Fired by hand, since no picture is really loaded in the test.
    fireEvent(screen.getByLabelText('Image attachment'), 'error');
    expect(screen.getByText('This image could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close attachment' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('shows nothing without an attachment', () => {
    show(null);
    expect(screen.queryByText('Image')).toBeNull();
  });
});
