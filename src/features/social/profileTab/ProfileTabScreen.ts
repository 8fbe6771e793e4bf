import { lazyScreen } from '../../../ui/lazyScreen';
import { laterPages } from '../../../navigation/laterPages';

// The Profile tab is not on the first paint: its code comes with the later pages' chunk.
export const ProfileTabScreen = lazyScreen(() => laterPages<typeof import('../socialPages')>('social_socialPages').then((m) => m.ProfileTab));
