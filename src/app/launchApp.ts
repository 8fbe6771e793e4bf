// First, so that the home tab's lists are asked for (on web: taken from the
// page's own early requests) before anything else of the app runs.
import './earlyStart';

import { registerRootComponent } from 'expo';

import App from '../../App';
import { startApp } from './bootstrap';

/** Starts the app and registers its root component. */
export function launchApp(): void {
  // Start-up runs before the first render.
  startApp();
  registerRootComponent(App);
}
