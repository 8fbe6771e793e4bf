import { laterModule } from './laterModule';

/**
 * The gesture library (with its web recogniser) for the rows and views that
 * follow drags and pinches, kept out of the first page's scripts. Fetched
 * when a module that uses it is first evaluated, that is when a page holding
 * one opens.
 */
export const gestureHandler = laterModule(() => import('react-native-gesture-handler'));
