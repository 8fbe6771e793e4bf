import * as slider from '@react-native-community/slider';

import type { WatchedLaterModule } from './laterModule';

/** Android has the slider at hand from the start. */
export const sliderModule: WatchedLaterModule<typeof slider> = {
  current: () => slider,
  load: () => Promise.resolve(slider),
  subscribe: () => () => undefined,
};
