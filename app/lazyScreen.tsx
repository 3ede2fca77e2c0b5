import {
  Component,
  type ComponentType,
  type FunctionComponent,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/theme';

// Screens behind these wrappers load their code the first time they are shown
// (or when preloaded), so the browser's first load holds only what the sign-in
// screen needs. On a phone the code is in the app bundle and loads at once.

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded.';
export const SCREEN_LOAD_HINT = 'Check your connection and try again.';

function ScreenLoading() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="small" color={colours.faint} accessibilityLabel="Loading" />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="alert">
        {SCREEN_LOAD_FAILED}
      </Text>
      <Text style={styles.hint}>{SCREEN_LOAD_HINT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

type BoundaryProps = { fallback: ReactNode; children: ReactNode };

/** Draws `fallback` in place of children whose code failed to load. */
export class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A screen from lazyScreen; `preload` fetches its code ahead of its first draw. */
export type LazyScreen<P> = FunctionComponent<P> & { preload(): Promise<void> };

/**
 * A screen whose module is imported when it is first drawn, or earlier by
 * `preload`. `load` returns the component (`() => import('./X').then((m) =>
 * m.X)`); `Loading` is drawn until it arrives. Call lazyScreen once, at module
 * level, so the screen keeps one component identity.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  Loading: ComponentType = ScreenLoading,
): LazyScreen<P> {
  // One load at a time for the preload and the draw; a failed one is forgotten.
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const take = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  // React.lazy keeps a failed import failed, so a failure swaps in a fresh
  // one: the next attempt imports again.
  const fresh = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(() =>
      take().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          if (Screen === made) Screen = fresh();
          throw error;
        },
      ),
    );
    return made;
  };
  let Screen = fresh();

  // Code that has arrived draws at once, in the same pass as its parent: a
  // suspended pass would show the fallback first and hold the screen back.
  // The choice is made per attempt, outside the boundary, so a drawn screen
  // keeps its state and a failed attempt is not retried behind the message.
  const attemptAfter = (count: number) => ({ count, Current: loaded ?? Screen });

  function LazyScreen(props: P) {
    const [{ count, Current }, setAttempt] = useState(() => attemptAfter(0));
    return (
      <LoadBoundary
        key={count}
        fallback={
          <ScreenLoadFailed onRetry={() => setAttempt((last) => attemptAfter(last.count + 1))} />
        }
      >
        <Suspense fallback={<Loading />}>
          <Current {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  LazyScreen.preload = () => take().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colours.white,
  },
  title: { fontSize: 16, fontWeight: '700', color: colours.ink, textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 14, color: colours.mutedStrong, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colours.brand,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: colours.white },
});
