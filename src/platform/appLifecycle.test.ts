/*
 * Checks that unlisted statuses and null both become hidden.
 */
import { lifecycleStateOf } from './appLifecycle';

// Hoisted above the import by babel-jest, so the real module loads.
jest.unmock('./appLifecycle');

describe('lifecycleStateOf', () => {
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'hidden'],
    ['extension', 'hidden'],
    [null, 'hidden'],
  ] as const)('%s is %s', (status, state) => {
    expect(lifecycleStateOf(status as never)).toBe(state);
  });
});
