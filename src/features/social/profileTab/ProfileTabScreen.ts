import { laterPage } from '../../../ui/laterPages';

// The Profile tab is not on the first paint: its code comes with the later pages' chunk.
export const ProfileTabScreen = laterPage('social', (m) => m.ProfileTab);
