import type { ReactNode } from 'react';

import type { ShareIntentState } from './shareIntent';

export type { SharedContent, SharedFile, ShareIntentState } from './shareIntent';

// A browser is never a share target, so nothing is ever shared in and the
// receiving library stays out of the page.

const NOTHING_SHARED: ShareIntentState = {
  hasShareIntent: false,
  shareIntent: {},
  resetShareIntent: () => undefined,
};

export function ShareIntentReceiver({ children }: { children: ReactNode }): ReactNode {
  return children;
}

export function useShareIntent(): ShareIntentState {
  return NOTHING_SHARED;
}
