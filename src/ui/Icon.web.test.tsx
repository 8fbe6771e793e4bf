import { render, screen } from '@testing-library/react';
import React from 'react';

import { Icon, type IconName, type IconNames } from './Icon';
import { actionShapes } from './icons/actionShapes';
import { mediaShapes } from './icons/mediaShapes';
import { peopleShapes } from './icons/peopleShapes';

const names = Object.keys({ ...actionShapes, ...mediaShapes, ...peopleShapes }) as IconName[];
const COLOUR = '#123456';

// A feature's list of names is checked by the compiler: a name the set lacks does not build.
// @ts-expect-error 'bugg' is not a name of the set
export type Misspelled = IconNames<'bug' | 'bugg'>;

describe('the icon set', () => {
  it.each(names)('%s draws a non-empty shape in the given colour under its test id', (name) => {
    render(<Icon name={name} size={20} color={COLOUR} />);
    const svg = screen.getByTestId(`icon-${name}`);
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const parts = [...svg.querySelectorAll('path, circle, rect')];
    expect(parts.length).toBeGreaterThan(0);
    for (const path of svg.querySelectorAll('path')) expect(path.getAttribute('d')?.trim()).toMatch(/^M/);
    // At least one part takes the caller's colour (its own stroke and fill not both set to something else).
    const tinted = parts.filter((part) => [part.getAttribute('stroke'), part.getAttribute('fill')].some((paint) => paint === null || paint === COLOUR));
    expect(tinted.length).toBeGreaterThan(0);
  });

  it.each([
    ['voteUp', 'none'],
    ['voteUpFilled', COLOUR],
    ['thumbUp', 'none'],
    ['thumbUpFilled', COLOUR],
    ['moreHoriz', COLOUR],
    ['verifiedFilled', COLOUR],
    ['close', 'none'],
  ] as const)('%s is filled with %s', (name, fill) => {
    render(<Icon name={name} color={COLOUR} />);
    expect(screen.getByTestId(`icon-${name}`).getAttribute('fill')).toBe(fill);
  });
});
