/*
 * Checks the level ring avatar from its parts up. The online rule runs as a plain function with a
 * fixed clock, the painter is judged by whether its arc is in the tree, and the whole avatar is
 * rendered under a registry in which user 3 has signed in. That sign-in matters, because the
 * component reads the signed-in id from the providers and not from its props.
 */
import { render, screen } from '@testing-library/react-native';

import { type AppRegistry, createAppRegistry } from '../../app/appProviders';
import { ProviderScope } from '../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../core/auth/testKit';
import { User } from '../../core/models/User';
import { LevelRingAvatar } from './LevelRingAvatar';
import { LevelRingPainter } from './LevelRingPainter';
import { isUserOnline } from './onlineRule';

/**
 * Handed to the rule as its clock, so the rows one second apart at the six-minute limit don't
 * depend on when the test runs.
 */
const now = Date.parse('2025-06-01T12:00:00Z');
const ago = (ms: number) => new Date(now - ms);
const minute = 60_000;
// The ring is hidden from screen readers; the avatar speaks for it.
const hidden = { includeHiddenElements: true };

describe('online rule', () => {
  // Columns are name, isOnline, lastSeen, signedInId and expected. The user under test has id 3,
  // so just the first row matches the signed-in id; the others pass null and fall through to the
  // two fields. The limit is exclusive: 5:59 is online, 6:00 is not.
  it.each<[string, boolean | null, Date | null, number | null, boolean]>([
    ['the signed-in user, even marked offline', false, null, 3, true],
    ['"is_online" true', true, null, null, true],
    ['"is_online" false beats a fresh last_seen', false, ago(minute), null, false],
    ['last seen 5:59 ago', null, ago(5 * minute + 59_000), null, true],
    ['last seen 6:00 ago', null, ago(6 * minute), null, false],
    ['last seen in the future', null, new Date(now + minute), null, true],
    ['neither field', null, null, null, false],
  ])('%s', (_name, isOnline, lastSeen, signedInId, expected) => {
    expect(isUserOnline({ id: 3, isOnline, lastSeen }, signedInId, now)).toBe(expected);
  });
});

describe('ring', () => {
  it.each<[string, number, boolean, boolean]>([
    ['a level half done', 0.5, false, true],
    ['no XP in the level', 0, false, false],
    ['the top level', 1, true, false],
  ])('%s', (_name, progress, isMaxLevel, arc) => {
    render(<LevelRingPainter size={100} progress={progress} strokeWidth={3} isMaxLevel={isMaxLevel} />);
    expect(screen.getByTestId('level-ring-track', hidden)).toBeTruthy();
    expect(screen.queryByTestId('level-ring-arc', hidden) !== null).toBe(arc);
  });
});

describe('LevelRingAvatar', () => {
  let registry: AppRegistry;
  // Marked offline on purpose: an "on" dot can then come from the signed-in rule alone.
  const me = new User({ id: 3, username: 'mira', email: 'm@example.test', isOnline: false, xp: 0 });

  beforeEach(async () => {
    memoryStore.reset();
    registry = createAppRegistry();
    // The start-up restore must have ended before the sign-in below sets the user.
    await registry.get('AuthProvider').ready;
    await registry.get('AuthProvider').completeSignIn(me, tokenWithSecondsLeft('t', 3000));
  });
  afterEach(() => registry.dispose());

  const show = (user: User, showOnlineDot = true) =>
    render(
      <ProviderScope registry={registry}>
        <LevelRingAvatar user={user} avatarSize={76} ringWidth={3} ringGap={4} showOnlineDot={showOnlineDot} />
      </ProviderScope>,
    );

  it('shows the signed-in user online and a track only at 0 XP, in a square of avatar + 2 x (ring + gap)', () => {
    show(me);
    expect(screen.getByTestId('online-dot-on')).toBeTruthy();
    expect(screen.queryByTestId('level-ring-arc', hidden)).toBeNull();
    // 76 + 2 x (3 + 4) = 90.
    expect(screen.getByTestId('level-ring-avatar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 90, height: 90 })]),
    );
  });

  it('shows someone else by the rule, with the arc from their XP and not the server level', () => {
    // Id 8 is not the signed-in id 3, so here the false flag decides the dot.
    show(new User({ id: 8, username: 'kai', email: '', isOnline: false, xp: 1000, level: 99 }));
    expect(screen.getByTestId('online-dot-off')).toBeTruthy();
    expect(screen.getByTestId('level-ring-arc', hidden)).toBeTruthy();
  });

  it('leaves the dot out when asked', () => {
    show(me, false);
    expect(screen.queryByTestId('online-dot-on')).toBeNull();
  });
});
