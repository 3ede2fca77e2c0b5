// Background tasks are defined before the root view is registered.
import './app/backgroundTasks';

import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { loadSharedCodeFirst } from './app/sharedCode';

// Before anything draws, so every file the app loads on demand finds the
// code it shares with the others.
loadSharedCodeFirst();
registerRootComponent(App);
