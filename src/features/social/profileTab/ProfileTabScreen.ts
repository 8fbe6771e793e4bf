import { lazyScreen } from '../../../ui/lazyScreen';

// The Profile tab is not on the first paint: its code comes in a chunk of its own.
export const ProfileTabScreen = lazyScreen(() => import('../socialPages').then((m) => m.ProfileTab));
