import { lazyScreen } from '../../../ui/lazyScreen';
import { laterPages } from '../../../navigation/laterPages';

// The ranks come up only when the community's Ranks tab is opened: their code
// comes with the later pages' chunk then.
export const LeaderboardScreen = lazyScreen<object>(() => laterPages<typeof import('./LeaderboardScreen')>('social_leaderboard_LeaderboardScreen').then((m) => m.LeaderboardScreen));
