import { startEarlyHomeLoad } from '../features/catalog/home/earlyHomeLoad';

// Imported first by the entry, so the home tab's lists are on their way
// while the rest of the app is still being evaluated and set up.
startEarlyHomeLoad();
