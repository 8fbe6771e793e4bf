import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's one navigator; deep links and background services reach screens through it. */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();
