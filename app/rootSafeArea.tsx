import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colours } from '../core/ui/theme';

/**
 * Places a screen in a white view clear of the top and bottom insets. Call it
 * once per screen at module level so the wrapper keeps its identity.
 */
export function rootSafeArea<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function SafeAreaScreen(props: P) {
    return (
      <SafeAreaView style={styles.area} edges={['top', 'bottom']}>
        <Screen {...props} />
      </SafeAreaView>
    );
  }
  SafeAreaScreen.displayName = `rootSafeArea(${Screen.displayName ?? Screen.name})`;
  return SafeAreaScreen;
}

const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: colours.white } });
