import { PermissionsAndroid, Platform } from 'react-native';

import * as engineShared from './callEngine';
import * as engineNative from './callEngine.native';
import * as permissions from './callPermissions';
import * as permissionsWeb from './callPermissions.web';

const { RECORD_AUDIO, CAMERA, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
const GRANTED = PermissionsAndroid.RESULTS.GRANTED;
const DENIED = PermissionsAndroid.RESULTS.DENIED;

// The assignments fail the type check when a stand-in drifts from its phone module.
const _sameShape: [typeof engineNative, typeof permissions] = [engineShared, permissionsWeb];

test.each([
  ['callEngine', engineNative, engineShared],
  ['callPermissions', permissions, permissionsWeb],
])('the %s stand-in has the same exports as the phone module', (_name, native, other) => {
  expect(Object.keys(other).sort()).toEqual(Object.keys(native).sort());
});

describe('the calling engine loader', () => {
  // The module is required again inside an isolated registry, after doMock, so it meets the given
  // factory and not the package already loaded by the imports above.
  function loadWith(factory: () => unknown) {
    let loader: typeof engineNative | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native-agora', factory);
      loader = require('./callEngine.native');
    });
    return loader!.loadAgoraRtc();
  }

  it('gives the package of a phone build', () => {
    expect(typeof engineNative.loadAgoraRtc()?.createAgoraRtcEngine).toBe('function');
  });

  it.each([
    [
      'throws on load',
      () => {
        throw new Error('native module missing');
      },
    ],
    ['offers no engine maker', () => ({ RtcSurfaceView: () => null })],
  ])('reports the engine missing when the package %s', (_name, factory) => {
    expect(loadWith(factory)).toBeNull();
  });

  it('is always missing off the phone', () => {
    expect(engineShared.loadAgoraRtc()).toBeNull();
  });
});

describe('requestCallPermissions', () => {
  let request: jest.SpyInstance;
  const version = Platform.Version;
  // Staying configurable lets the next case, and the restore in afterEach, define the property
  // again.
  const setApiLevel = (level: number) =>
    Object.defineProperty(Platform, 'Version', { value: level, configurable: true });

  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });
  afterEach(() => {
    request.mockRestore();
    setApiLevel(version as number);
  });

  // The lists are compared in order, so the camera has to come between the microphone and
  // Bluetooth. Bluetooth is missing at level 30 and asked for from 31.
  it.each([
    [30, 'Voice', [RECORD_AUDIO]],
    [31, 'Voice', [RECORD_AUDIO, BLUETOOTH_CONNECT]],
    [33, 'Video', [RECORD_AUDIO, CAMERA, BLUETOOTH_CONNECT]],
    [29, 'Audio', [RECORD_AUDIO]],
  ])('on API level %p a %s call asks for %j', async (level, callType, asked) => {
    setApiLevel(level);
    request.mockResolvedValue({});
    await permissions.requestCallPermissions(callType);
    expect(request).toHaveBeenCalledWith(asked);
  });

  // Refusing Bluetooth does not block a call, while refusing the microphone, or the camera on a
  // video call, does.
  it.each([
    ['Voice', { [RECORD_AUDIO]: GRANTED, [BLUETOOTH_CONNECT]: DENIED }, true],
    ['Voice', { [RECORD_AUDIO]: DENIED }, false],
    ['Video', { [RECORD_AUDIO]: GRANTED, [CAMERA]: DENIED }, false],
    ['Video', { [RECORD_AUDIO]: GRANTED, [CAMERA]: GRANTED, [BLUETOOTH_CONNECT]: DENIED }, true],
  ])('a %s call with answers %j is allowed: %p', async (callType, answers, allowed) => {
    setApiLevel(33);
    request.mockResolvedValue(answers);
    expect(await permissions.requestCallPermissions(callType)).toBe(allowed);
  });

  // The rejection must not reach the caller, who only sees false.
  it('a failure to ask counts as refused', async () => {
    request.mockRejectedValue(new Error('no activity'));
    expect(await permissions.requestCallPermissions('Voice')).toBe(false);
  });

  it('the browser asks nothing and cannot open the settings', async () => {
    expect(await permissionsWeb.requestCallPermissions('Video')).toBe(true);
    await expect(permissionsWeb.openAppSettings()).rejects.toThrow();
  });
});
