import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Android: gestures anywhere in the app need the gesture library's root view around it. */
export const GestureRoot = GestureHandlerRootView;
