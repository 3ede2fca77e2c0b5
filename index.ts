// Background tasks are defined before the root view is registered.
import './app/backgroundTasks';

import { registerRootComponent } from 'expo';

import { App } from './app/App';

registerRootComponent(App);
