/*
 * Checks that a user id counts only as a positive whole number, given as a number or as digits,
 * and that opening a profile dispatches a push action.
 */
import { openUserProfile, profileUserIdOf } from './openUserProfile';

describe('the profile route', () => {
  it.each<[unknown, number | null]>([
    [{ userId: 7 }, 7],
    [{ userId: '7' }, 7],
    [{ userId: '7a' }, null],
    [{ userId: 0 }, null],
    [{ userId: 2.5 }, null],
    [undefined, null],
  ])('reads %j as %s', (params, id) => {
    expect(profileUserIdOf(params)).toBe(id);
  });

  it('pushes a new profile page for the id', () => {
    const actions: unknown[] = [];
    openUserProfile({ dispatch: (action) => actions.push(action) }, 12);
    expect(actions).toEqual([expect.objectContaining({ type: 'PUSH', payload: { name: 'UserProfile', params: { userId: 12 } } })]);
    // With a null navigator the optional call dispatches nothing.
    expect(() => openUserProfile(null, 12)).not.toThrow();
  });
});
