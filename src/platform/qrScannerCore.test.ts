/*
 * Pins down the scanner logic that needs no camera: the filter for repeated codes, the
 * controller's state changes and the mapping of camera errors to permission answers. Time comes
 * from an injected clock and the hooks are mocks, so no test waits or touches a device.
 */
import { answerOfCameraError, CameraScannerController, REPEAT_HOLD_MS, RepeatFilter } from './qrScannerCore';

const codes = (...values: (string | null)[]) => values.map((rawValue) => ({ rawValue }));

describe('RepeatFilter', () => {
  it('reports a value once while it stays in view, and again once it was gone', () => {
    let now = 1000;
    const filter = new RepeatFilter(() => now);
    const seen = (value: string, at: number) => {
      now = at;
      return filter.admit(codes(value)) !== null;
    };
    // The third sighting comes 999 ms after the second, just inside the hold, though 1299 ms after
    // the first. 'b' then replaces the remembered value, so 'a' at 2500 is new again. The last one
    // comes exactly 1000 ms later, and the hold is already over at that point.
    expect(
      [
        seen('a', 1000),
        seen('a', 1300),
        // Still in view: each sighting keeps it held.
        seen('a', 1300 + REPEAT_HOLD_MS - 1),
        seen('b', 2400),
        seen('a', 2500),
        seen('a', 2500 + REPEAT_HOLD_MS),
      ],
    ).toEqual([true, false, false, true, true, true]);
    // Only 100 ms have passed since the last 'a', so without the reset this one would be held
    // back.
    filter.reset();
    expect(seen('a', 3600)).toBe(true);
  });

  it('passes on batches without a value and holds back nothing for them', () => {
    // The clock stands still, so any value seen twice in a row falls within the hold.
    const filter = new RepeatFilter(() => 0);
    expect(filter.admit([])).toBeNull();
    expect(filter.admit(codes(null, ''))).toEqual(codes(null, ''));
    // The filter remembers the first non-empty value, here 'x', which is why the next batch is
    // held back.
    expect(filter.admit(codes('', 'x'))).toEqual(codes('', 'x'));
    expect(filter.admit(codes('x'))).toBeNull();
  });
});

describe('CameraScannerController', () => {
  it('prepares before the camera first runs; a failed preparation leaves it off', async () => {
    // The first call rejects and later ones succeed, which shows that a failed start can simply be
    // repeated.
    const prepare = jest.fn().mockRejectedValueOnce(new Error('decoder')).mockResolvedValue(undefined);
    const controller = new CameraScannerController({ prepare });
    await expect(controller.start()).rejects.toThrow('decoder');
    expect(controller.snapshot().running).toBe(false);
    await controller.start();
    expect(controller.snapshot().running).toBe(true);
    await controller.stop();
    expect(controller.snapshot().running).toBe(false);
  });

  it('keeps the torch as it was when switching it fails', async () => {
    const switchTorch = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no torch'));
    const controller = new CameraScannerController({ switchTorch });
    await controller.toggleTorch();
    expect(controller.snapshot().torchOn).toBe(true);
    // The state changes only after the hook resolves, so a rejection leaves the torch marked as
    // on.
    await expect(controller.toggleTorch()).rejects.toThrow('no torch');
    expect(controller.snapshot().torchOn).toBe(true);
    // The hook receives the state being asked for, not the current one.
    expect(switchTorch.mock.calls).toEqual([[true], [false]]);
  });

  it('does nothing once disposed', async () => {
    const controller = new CameraScannerController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.dispose();
    await controller.start();
    expect(controller.snapshot().running).toBe(false);
    // The single call comes from `dispose` itself, which reports the stop before it clears the
    // listeners; the later start adds none.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('answerOfCameraError', () => {
  // The mapping goes by `name`, so a plain Error with the name replaced can play the browser's
  // exception.
  const failure = (name: string, message = 'x') => Object.assign(new Error(message), { name });
  it.each([
    ['NotAllowedError', 'Permission denied', 'denied'],
    ['NotAllowedError', 'Permission dismissed', 'other'],
    ['SecurityError', 'insecure', 'denied'],
    // No camera or a busy one: the view reports that it cannot start.
    ['NotFoundError', 'Requested device not found', 'granted'],
    ['NotReadableError', 'Could not start video source', 'granted'],
    ['OverconstrainedError', 'x', 'granted'],
  ])('%s "%s" answers %s', (name, message, answer) => {
    // The message matters only for refusals, where "dismissed" means the user closed the prompt
    // without deciding.
    expect(answerOfCameraError(failure(name, message))).toBe(answer);
  });

  it('raises anything else, which the screen shows as a start failure', () => {
    expect(() => answerOfCameraError(new TypeError('getUserMedia is not a function'))).toThrow(TypeError);
  });
});
