/** 999, 1.2K, 15K, 1000K, 2.5M: the period and badge tiles' numbers. */
export function formatXpCompact(n: number): string {
  if (n < 1000) return String(n);
  if (n <= 999_999) {
    const k = n / 1000;
    return k < 10 ? `${k.toFixed(1)}K` : `${Math.round(k)}K`;
  }
  return `${(n / 1_000_000).toFixed(1)}M`;
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  view_content: 'Watched something',
  create_post: 'Created a post',
  create_comment: 'Left a comment',
  reply_comment: 'Replied to a comment',
  receive_like: 'Received a like',
  lose_like: 'Lost a like',
  play_game: 'Played a game',
  site_engagement: 'Spent time on the site',
};

/** A history row's label: known actions by name, others with "_" as spaces. */
export function xpActionLabel(action: string): string {
  return Object.hasOwn(ACTION_LABELS, action) ? (ACTION_LABELS[action] ?? action) : action.replace(/_/g, ' ');
}

/** "3 levels to Legend", "1 level to Legend". */
export function levelsToRankLabel(levels: number, rank: string): string {
  return `${levels} level${levels === 1 ? '' : 's'} to ${rank}`;
}
