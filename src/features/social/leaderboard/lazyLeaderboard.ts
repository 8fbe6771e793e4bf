import { lazyScreen } from '../../../ui/lazyScreen';

// The ranks come up only when the community's Ranks tab is opened: their code
// comes in a chunk of its own then.
export const LeaderboardScreen = lazyScreen<object>(() => import('./LeaderboardScreen').then((m) => m.LeaderboardScreen));
