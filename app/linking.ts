import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { productWebOrigin } from '../core/platform/buildConfig';
import type { RootStackParamList } from './routes';

const screens = {
  Main: {
    screens: {
      Market: 'market',
      Chat: 'chat',
      Status: 'status',
      Business: 'business',
      Finance: 'finance',
      Manage: 'manage',
    },
  },
  CheckoutOrder: 'checkout',
  ShareDecision: 'share',
  ProductDetails: 'product',
  Shop: 'shop/:storeSlug',
};

export function linkPrefixes(): string[] {
  const web = productWebOrigin();
  return web ? ['quorvale://', web] : ['quorvale://'];
}

/**
 * Links never carry query or fragment values into a route: a link such as
 * "share?uri=file:///..." must not hand a local path to a screen. Only the
 * path segments the table names become params.
 */
export function stateFromLinkPath(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return getStateFromPath(bare, options);
}

export function linkingOptions(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: { screens },
    getStateFromPath: stateFromLinkPath,
  };
}
