import { useEffect } from 'react';

import { useShareIntent } from '../core/platform/shareIntent';
import { navigationRef } from './navigationRef';
import { mediaFromShareIntent } from './shareIntake';

/** Opens the share-intake screen for content shared from another app, signed in or not. */
export function ShareIntentNavigator({ navReady }: { navReady: boolean }) {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent();

  useEffect(() => {
    if (!navReady || !hasShareIntent || !navigationRef.isReady()) return;
    navigationRef.navigate('ShareDecision', {
      text: shareIntent.text || '',
      url: shareIntent.webUrl || '',
      media: mediaFromShareIntent(shareIntent),
      source: 'whatsapp',
    });
    // Discarded at once so each share opens the screen once.
    resetShareIntent();
  }, [navReady, hasShareIntent, shareIntent, resetShareIntent]);

  return null;
}
