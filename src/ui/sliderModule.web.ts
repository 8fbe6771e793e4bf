import { laterModule } from './laterModule';

/** The slider of the player and the reader, kept out of the first page's scripts. */
export const sliderModule = laterModule(() => import('@react-native-community/slider'));
