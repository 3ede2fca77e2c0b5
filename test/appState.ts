// A controllable app state: the jest preset's AppState reports no state and
// never calls its listeners. `installAppState` makes it report `state` and
// `moveAppState` changes it and tells every listener, as the phone does.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();

export function installAppState(state: AppStateStatus = 'active'): void {
  listeners.clear();
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    writable: true,
    configurable: true,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
}

export function moveAppState(state: AppStateStatus): void {
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    writable: true,
    configurable: true,
  });
  for (const listener of [...listeners]) listener(state);
}

/** How many app-state listeners are registered (undone listeners are gone). */
export function appStateListenerCount(): number {
  return listeners.size;
}
