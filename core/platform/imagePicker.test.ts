/*
 * Tests the camera and library helpers with the picker library mocked, so no camera or chooser
 * opens. Each test sets the library's answer first, then checks what the helper returns and, for
 * the two successful picks, which settings it passed on.
 */
import * as ImagePicker from 'expo-image-picker';

import { captureStillPhoto, pickSquareImage, requestCameraPermission } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = jest.mocked(ImagePicker.launchCameraAsync);
const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

test('a still photo is taken at the asked quality without EXIF data', async () => {
  camera.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }],
  });
  expect(await captureStillPhoto(0.55)).toMatchObject({ uri: 'file:///p.jpg' });
  expect(camera).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.55,
    exif: false,
  });
});

// Both answers end in null, but by different paths: the first stops at the canceled flag, the
// second finds no first asset to return.
test.each([
  ['a cancelled capture', { canceled: true, assets: null }],
  ['an answer without an image', { canceled: false, assets: [] }],
])('%s gives no photo', async (_name, answer) => {
  camera.mockResolvedValue(answer as ImagePicker.ImagePickerResult);
  expect(await captureStillPhoto(0.55)).toBeNull();
});

test('the camera may be used only when granted', async () => {
  // The two answers are queued and used up in order, so the first request is granted and the
  // second refused.
  permission.mockResolvedValueOnce({ granted: true } as ImagePicker.CameraPermissionResponse);
  permission.mockResolvedValueOnce({ granted: false } as ImagePicker.CameraPermissionResponse);
  expect(await requestCameraPermission()).toBe(true);
  expect(await requestCameraPermission()).toBe(false);
});

test('a logo is picked from the library as a cropped square', async () => {
  const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///l.jpg', width: 1, height: 1 }],
  });
  expect(await pickSquareImage(0.85)).toMatchObject({ uri: 'file:///l.jpg' });
  // Only the listed settings are compared; others may be passed as well.
  expect(library).toHaveBeenCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.85,
    }),
  );
});
