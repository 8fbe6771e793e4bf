import { registerRootComponent } from 'expo';

import App from './App';
import { startApp } from './src/app/bootstrap';

// Start-up runs before the first render.
startApp();
registerRootComponent(App);
