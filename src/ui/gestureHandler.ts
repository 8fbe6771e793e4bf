import * as handler from 'react-native-gesture-handler';

import type { WatchedLaterModule } from './laterModule';

/** Android has the gesture library at hand from the start: its root view wraps the app. */
export const gestureHandler: WatchedLaterModule<typeof handler> = {
  current: () => handler,
  load: () => Promise.resolve(handler),
  subscribe: () => () => undefined,
};
