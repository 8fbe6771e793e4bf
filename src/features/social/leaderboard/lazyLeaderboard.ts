import { laterPage } from '../../../ui/laterPages';

// The ranks come up only when the community's Ranks tab is opened: their code
// comes with the later pages' chunk then.
export const LeaderboardScreen = laterPage<'leaderboard', object>('leaderboard', (m) => m.LeaderboardScreen);
