import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { setConnectivity, useSyncStatus } from '../core/api/syncStatus';
import { isReachable, subscribeNetwork } from '../core/platform/network';
import { isWeb } from '../core/platform/platform';
import { colours } from '../core/ui/theme';

const DOT_COLOURS: Record<string, string> = {
  synced: colours.greenBright,
  syncing: colours.amberBright,
  offline: colours.redBright,
};

/** The sync dot in the top right corner of the root view. */
export function SyncIndicator() {
  const { status } = useSyncStatus();

  useEffect(() => subscribeNetwork((report) => setConnectivity(isReachable(report))), []);

  const known = status in DOT_COLOURS ? status : 'synced';
  return (
    <View
      pointerEvents="none"
      accessible
      // A browser reads a label only on an element with a role.
      role={isWeb ? 'img' : undefined}
      accessibilityLabel={`Data ${status}`}
      style={[styles.dot, { backgroundColor: DOT_COLOURS[known] }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colours.white,
    zIndex: 900,
    elevation: 9,
  },
});
