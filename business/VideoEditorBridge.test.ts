/*
 * Checks how the JavaScript side of the video editor behaves when its native module is absent,
 * incomplete or whole. Each test loads a fresh copy of the bridge through loadBridge, because the
 * bridge looks its module up while loading and keeps the result. Progress events are sent through
 * DeviceEventEmitter, and the fakes record which arguments reach them.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

const modules = NativeModules as Record<string, unknown>;

/**
 * Sets or deletes the native module first and requires the bridge second; the other order would
 * leave the bridge with the previous state. isolateModules supplies a separate module registry, so
 * the lookup runs again on each call.
 */
function loadBridge(module?: object): typeof import('./VideoEditorBridge') {
  if (module) modules.QuorvaleVideoEditor = module;
  else delete modules.QuorvaleVideoEditor;
  let bridge: typeof import('./VideoEditorBridge') | undefined;
  jest.isolateModules(() => {
    bridge = require('./VideoEditorBridge');
  });
  // isolateModules runs its callback before returning, so bridge is set by now.
  return bridge!;
}

// NativeModules is shared by the tests, so a fake left here would reach the next one.
afterEach(() => {
  delete modules.QuorvaleVideoEditor;
});

const OPTIONS = {
  startMs: 0,
  endMs: 4000,
  coverMs: 1000,
  aspectRatio: 0,
  brightness: 0,
  contrast: 0,
  saturation: 0,
  originalVolume: 1,
  voiceVolume: 1,
  shortSide: 720,
};

describe('video editor bridge', () => {
  it('turns a missing module into its rejections, a no-op cancel and a silent subscription', async () => {
    const bridge = loadBridge();
    expect(bridge.isVideoEditorAvailable()).toBe(false);
    await expect(bridge.exportEditedVideo('file:///clip.mp4', OPTIONS)).rejects.toThrow(
      'Install the current native Quorvale app to edit videos.',
    );
    await expect(bridge.extractVideoCover('file:///clip.mp4', 10)).rejects.toThrow(
      'Install the current native Quorvale app to extract video covers.',
    );
    expect(() => bridge.cancelVideoExport()).not.toThrow();
    const heard = jest.fn();
    const subscription = bridge.subscribeToVideoExportProgress(heard);
    DeviceEventEmitter.emit('QuorvaleVideoEditorProgress', { progress: 10 });
    expect(heard).not.toHaveBeenCalled();
    expect(() => subscription.remove()).not.toThrow();
  });

  it('treats a module without exportVideo as unavailable, yet cancels and subscribes through it', async () => {
    const native = {
      cancelExport: jest.fn(),
      extractCover: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    const bridge = loadBridge(native);
    expect(bridge.isVideoEditorAvailable()).toBe(false);
    await expect(bridge.extractVideoCover('file:///clip.mp4', 5)).rejects.toThrow(
      'Install the current native Quorvale app to extract video covers.',
    );
    // The export function is missing, so covers are refused too, even though extractCover exists.
    expect(native.extractCover).not.toHaveBeenCalled();
    bridge.cancelVideoExport();
    expect(native.cancelExport).toHaveBeenCalledWith();

    const heard: unknown[] = [];
    const subscription = bridge.subscribeToVideoExportProgress((event) => heard.push(event));
    DeviceEventEmitter.emit('QuorvaleVideoEditorProgress', { progress: 40 });
    subscription.remove();
    // Sent after remove(), so the 90 must not join the 40 in heard.
    DeviceEventEmitter.emit('QuorvaleVideoEditorProgress', { progress: 90 });
    expect(heard).toEqual([{ progress: 40 }]);
  });

  it('hands calls over unchanged and passes the module promises through', async () => {
    const result = { uri: 'file:///out.mp4', coverUri: 'file:///cover.jpg' };
    const exported = Promise.resolve(result);
    const refusal = new Error('The clip has no video track.');
    const native = {
      exportVideo: jest.fn(() => exported),
      extractCover: jest.fn(async () => 'file:///frame.jpg'),
      cancelExport: jest.fn(async () => {
        // The cancel promise rejects, and the bridge must swallow that.
        throw new Error('nothing runs');
      }),
    };
    const bridge = loadBridge(native);
    expect(bridge.isVideoEditorAvailable()).toBe(true);

    // toBe demands the very same promise, so wrapping the call in an async function would fail
    // here.
    expect(bridge.exportEditedVideo('content://clip', OPTIONS)).toBe(exported);
    expect(native.exportVideo).toHaveBeenLastCalledWith('content://clip', OPTIONS, null);
    await bridge.exportEditedVideo('content://clip', OPTIONS, 'file:///voice.m4a');
    expect(native.exportVideo).toHaveBeenLastCalledWith(
      'content://clip',
      OPTIONS,
      'file:///voice.m4a',
    );
    native.exportVideo.mockImplementationOnce(() => Promise.reject(refusal));
    await expect(bridge.exportEditedVideo('content://clip', OPTIONS)).rejects.toBe(refusal);

    // Times become numbers: '' and a left-out time give 0, and '1500' gives 1500.
    await expect(bridge.extractVideoCover('content://clip', '')).resolves.toBe('file:///frame.jpg');
    await bridge.extractVideoCover('content://clip', '1500');
    await bridge.extractVideoCover('content://clip');
    expect(native.extractCover.mock.calls).toEqual([
      ['content://clip', 0],
      ['content://clip', 1500],
      ['content://clip', 0],
    ]);

    // A cancel that the module refuses never surfaces.
    expect(() => bridge.cancelVideoExport()).not.toThrow();
    // Gives the refused cancel a turn to settle before the test ends.
    await Promise.resolve();
  });

  it('keeps the module it found when first loaded', () => {
    const bridge = loadBridge();
    // Arrives after the lookup, so the bridge still reports the editor as unavailable.
    modules.QuorvaleVideoEditor = { exportVideo: jest.fn() };
    expect(bridge.isVideoEditorAvailable()).toBe(false);
  });
});
