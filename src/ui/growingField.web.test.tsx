/*
 * Checks the height and overflow that the web hook writes on a textarea as its text and line limit
 * change. Since jsdom has no layout, a stub derives the scroll height from the text, and expected
 * heights are lines times 20 plus 24 of padding.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';

import { useGrowingField } from './growingField.web';
import { TextInput } from './Text';

// jsdom lays nothing out: a textarea's text is as high as its lines of 20 px, plus its padding.
const LINE = 20;
const PADDING = 12;
// Installed on the prototype before any render, because the hook measures as soon as the ref is
// attached.
beforeAll(() => {
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      return this.value.split('\n').length * LINE + 2 * PADDING;
    },
  });
});

function Field({ value, maxLines }: { value: string; maxLines: number }) {
  const grow = useGrowingField(value, maxLines);
  return (
    <TextInput
      testID="field"
      value={value}
      onChangeText={() => undefined}
      multiline
      ref={grow?.attach}
      numberOfLines={grow?.numberOfLines}
      style={{ fontSize: 14, lineHeight: LINE, paddingVertical: PADDING }}
    />
  );
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
const field = () => screen.getByTestId('field') as HTMLTextAreaElement;

describe('a growing field on web', () => {
  it.each([
    [1, 1, 'hidden'],
    [4, 4, 'hidden'],
    [5, 5, 'hidden'],
    [8, 5, 'auto'],
  ])('%i typed lines show %i, overflow %s', (typed, shown, overflow) => {
    // Eight lines measure 184 px, but the limit of five stops the height at 124 and turns
    // scrolling on.
    render(<Field value={lines(typed)} maxLines={5} />);
    expect(field().rows).toBe(1);
    expect(field().style.height).toBe(`${shown * LINE + 2 * PADDING}px`);
    expect(field().style.overflowY).toBe(overflow);
  });

  it('follows its text as it grows and shrinks, and a lower limit', () => {
    const { rerender } = render(<Field value="" maxLines={4} />);
    expect(field().style.height).toBe(`${LINE + 2 * PADDING}px`);
    rerender(<Field value={lines(3)} maxLines={4} />);
    expect(field().style.height).toBe(`${3 * LINE + 2 * PADDING}px`);
    // Text and limit change in one render: six lines are held to the new limit of three, 84 px.
    rerender(<Field value={lines(6)} maxLines={3} />);
    expect(field().style.height).toBe(`${3 * LINE + 2 * PADDING}px`);
    // Empty text still splits into one line, so the height returns to 44 px.
    rerender(<Field value="" maxLines={3} />);
    expect(field().style.height).toBe(`${LINE + 2 * PADDING}px`);
    expect(field().style.overflowY).toBe('hidden');
  });
});
