import { ShareIntentProvider, useShareIntentContext } from 'expo-share-intent';
import { createElement, type ReactNode, useCallback, useEffect, useRef } from 'react';

/** One file shared into the app, in the forms the receiver reports it. */
export type SharedFile = {
  path?: string | null;
  filePath?: string | null;
  contentUri?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
};

/** Content shared into the app by another app. */
export type SharedContent = {
  text?: string | null;
  webUrl?: string | null;
  files?: SharedFile[] | null;
};

export type ShareIntentState = {
  hasShareIntent: boolean;
  shareIntent: SharedContent;
  resetShareIntent: () => void;
};

const SCHEME = 'quorvale';

/** Receives content shared from other apps; it waits here until discarded. */
export function ShareIntentReceiver({ children }: { children: ReactNode }): ReactNode {
  return createElement(ShareIntentProvider, { options: { scheme: SCHEME }, children });
}

export function useShareIntent(): ShareIntentState {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntentContext();
  // The receiver makes a new reset on every render; callers get one for their
  // whole life, so effects that name it do not re-run on every render.
  const latestReset = useRef(resetShareIntent);
  useEffect(() => {
    latestReset.current = resetShareIntent;
  });
  const reset = useCallback(() => latestReset.current(), []);
  return { hasShareIntent, shareIntent, resetShareIntent: reset };
}
