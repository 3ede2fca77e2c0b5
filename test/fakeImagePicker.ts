// In-memory stand-in for core/platform/imagePicker: the camera's permission and
// what the next capture or pick hands back, with every call recorded. Use it with
//   jest.mock('<path>/core/platform/imagePicker', () => require('<path>/test/fakeImagePicker').fakeImagePicker);
import type { PickedMedia } from '../core/platform/imagePicker';

export const fakeImagePickerState = {
  cameraGranted: true,
  libraryGranted: true,
  /** What the camera hands back; null is a cancelled capture. */
  nextPhoto: { uri: 'file:///cache/photo-1.jpg', mimeType: 'image/jpeg' } as PickedMedia | null,
  /** What the library picker hands back; null is a cancelled pick. */
  nextPick: null as PickedMedia | null,
  reset() {
    this.cameraGranted = true;
    this.libraryGranted = true;
    this.nextPhoto = { uri: 'file:///cache/photo-1.jpg', mimeType: 'image/jpeg' };
    this.nextPick = null;
  },
};

const actual = jest.requireActual<typeof import('../core/platform/imagePicker')>(
  '../core/platform/imagePicker',
);

export const fakeImagePicker = {
  pickerOptions: actual.pickerOptions,
  cameraOptions: actual.cameraOptions,
  pickFromLibrary: jest.fn(async () => fakeImagePickerState.nextPick),
  requestCameraPermission: jest.fn(async () => fakeImagePickerState.cameraGranted),
  squareImageOptions: actual.squareImageOptions,
  requestLibraryPermission: jest.fn(async () => fakeImagePickerState.libraryGranted),
  pickSquareImage: jest.fn(async (_quality: number) => fakeImagePickerState.nextPick),
  captureStillPhoto: jest.fn(async (_quality: number) => fakeImagePickerState.nextPhoto),
};
