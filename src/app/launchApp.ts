import { registerRootComponent } from 'expo';

import App from '../../App';
import { startApp } from './bootstrap';

/** Starts the app and registers its root component. */
export function launchApp(): void {
  // Start-up runs before the first render.
  startApp();
  registerRootComponent(App);
}
