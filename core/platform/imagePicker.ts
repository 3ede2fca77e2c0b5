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

/** Asks for media-library access; true when it is granted. */
export async function requestMediaLibraryAccess(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted === true;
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
