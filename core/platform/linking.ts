import { Linking } from 'react-native';

// Opening links in other apps or the browser.

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens a link; a failure reaches the caller. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
