import { NativeModules } from 'react-native';

// The app's own native module that shares a file with a text to WhatsApp or
// another app. It, or either method, may be missing; callers then take their
// fallbacks.
type WhatsAppShareModule = {
  shareWithApps?: (fileUri: string, text: string) => unknown;
  shareToWhatsApp?: (fileUri: string | null, text: string, phone: string | null) => unknown;
};

function lookUp(): WhatsAppShareModule | null {
  const modules: Record<string, unknown> = NativeModules;
  const candidate = modules.QuorvaleWhatsAppShare;
  return candidate && typeof candidate === 'object' ? candidate : null;
}

// Looked up once: native modules are registered before any script runs.
const nativeShare = lookUp();

// Callers check the has* tests first; this only guards a call made without one.
const MISSING = 'This app build has no native share module.';

export function hasShareWithApps(): boolean {
  return typeof nativeShare?.shareWithApps === 'function';
}

export function hasShareToWhatsApp(): boolean {
  return typeof nativeShare?.shareToWhatsApp === 'function';
}

/** Shares one local file with a text to an app the user picks. */
export async function nativeShareWithApps(fileUri: string, text: string): Promise<void> {
  const fn = nativeShare?.shareWithApps;
  if (typeof fn !== 'function') throw new Error(MISSING);
  await fn.call(nativeShare, fileUri, text);
}

/** Shares a file and a text into WhatsApp, to the number's chat when a phone is given. */
export async function nativeShareToWhatsApp(
  fileUri: string | null,
  text: string,
  phone: string | null,
): Promise<unknown> {
  const fn = nativeShare?.shareToWhatsApp;
  if (typeof fn !== 'function') throw new Error(MISSING);
  return fn.call(nativeShare, fileUri, text, phone);
}
