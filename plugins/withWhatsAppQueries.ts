import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// From Android 11 an app sees only the apps and link schemes its manifest asks
// about: without these, canOpenURL("whatsapp://...") is always false and the
// share helpers never find WhatsApp.
export const WHATSAPP_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];
export const WHATSAPP_SCHEME = 'whatsapp';

type Queries = {
  package?: { $: { 'android:name': string } }[];
  intent?: {
    action?: { $: { 'android:name': string } }[];
    data?: { $: Record<string, string> }[];
  }[];
};

export const withWhatsAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: Queries[];
    };
    manifest.queries ??= [];
    const queries = (manifest.queries[0] ??= {});
    const packages = (queries.package ??= []);
    for (const name of WHATSAPP_PACKAGES) {
      if (!packages.some((item) => item.$['android:name'] === name)) {
        packages.push({ $: { 'android:name': name } });
      }
    }
    const intents = (queries.intent ??= []);
    const declared = intents.some((intent) =>
      (intent.data ?? []).some((data) => data.$['android:scheme'] === WHATSAPP_SCHEME),
    );
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': WHATSAPP_SCHEME } }],
      });
    }
    return mod;
  });

export default withWhatsAppQueries;
