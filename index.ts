/*
 * Starts the app with one `launch` call as this module loads.
 */
import { launch } from './src/app/launch';

launch();
