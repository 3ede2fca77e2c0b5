import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { asRecord, textOf } from '../core/lib/fields';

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

type NavState = Parameters<typeof getPathFromState>[0];

// Only the route names, params and nested states matter to the address.
type AddressState = { routes: AddressRoute[] };
type AddressRoute = { name: string; params?: object; state?: AddressState };

// A shop opened from a card carries its store only inside the product record.
function addressRoute(route: AddressRoute): AddressRoute {
  const nested = route.state ? { state: addressState(route.state) } : {};
  if (route.name !== 'Shop') return { ...route, ...nested };
  const params = asRecord(route.params);
  const storeSlug = textOf(params.storeSlug) || textOf(asRecord(params.product).storeSlug);
  return { ...route, ...nested, params: { storeSlug } };
}

function addressState(state: AddressState): AddressState {
  return { ...state, routes: state.routes.map(addressRoute) };
}

/**
 * The address the browser shows for a state: only the path segments the table
 * names, never a query. Params such as a product or the Finance hand-off are
 * records that no address can carry (they would read "[object Object]"), and
 * `stateFromLinkPath` reads no query back anyway.
 */
export function pathFromLinkState(
  state: NavState,
  options?: Parameters<typeof getPathFromState>[1],
): string {
  const path = getPathFromState(addressState(state), options);
  return path.split(/[?#]/, 1)[0] || '/';
}

export function linkingOptions(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: { screens },
    getStateFromPath: stateFromLinkPath,
    getPathFromState: pathFromLinkState,
  };
}
