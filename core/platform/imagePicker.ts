import * as ImagePicker from 'expo-image-picker';

// Picks one photo or video from the phone's media library. In the browser the
// library opens the file chooser instead and hands back a blob address; it
// asks for no permission there, and the system picker on the phone needs none.

export type PickKind = 'image' | 'video';

/** One picked item as the picker describes it; `fileName` and `mimeType` may be missing. */
export type PickedMedia = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  duration?: number | null;
  width?: number;
  height?: number;
};

export type PickOptions = {
  /** 0 to 1; images default to 0.86, videos to 1. */
  quality?: number;
  /** Longest video offered, in seconds (videos only). */
  maxDurationSeconds?: number;
};

/** The picker settings for a kind: the library, one item, no editing. */
export function pickerOptions(
  kind: PickKind,
  options: PickOptions = {},
): ImagePicker.ImagePickerOptions {
  if (kind === 'video') {
    return {
      mediaTypes: ['videos'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: options.quality ?? 1,
      videoMaxDuration: options.maxDurationSeconds ?? 90,
    };
  }
  return {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: options.quality ?? 0.86,
  };
}

/** The picked item, or null when the user cancelled or nothing came back. */
export async function pickFromLibrary(
  kind: PickKind,
  options: PickOptions = {},
): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchImageLibraryAsync(pickerOptions(kind, options));
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset?.uri ? asset : null;
}

/** Asks for the camera; true when it may be used. */
export async function requestCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted === true;
}

/** The camera settings for a still photo: one image, no editing, no EXIF data. */
export function cameraOptions(quality: number): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: false, quality, exif: false };
}

/**
 * Takes one still photo with the camera at `quality` (0 to 1). Null when the
 * user cancelled or nothing came back. Ask for the permission first.
 */
export async function captureStillPhoto(quality: number): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchCameraAsync(cameraOptions(quality));
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset?.uri ? asset : null;
}

/** Asks for the photo library; true when it may be read. */
export async function requestLibraryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted === true;
}

/** The library settings for a square, cropped image at `quality` (0 to 1). */
export function squareImageOptions(quality: number): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    allowsMultipleSelection: false,
    quality,
  };
}

/** One image from the library, cropped to a square; null when cancelled. */
export async function pickSquareImage(quality: number): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchImageLibraryAsync(squareImageOptions(quality));
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset?.uri ? asset : null;
}

/** Several photos and videos at once; null when the user cancelled. */
export async function pickManyFromLibrary(options: {
  limit: number;
  quality: number;
}): Promise<PickedMedia[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsEditing: false,
    allowsMultipleSelection: true,
    selectionLimit: options.limit,
    quality: options.quality,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).filter((asset) => Boolean(asset.uri)).slice(0, options.limit);
}
