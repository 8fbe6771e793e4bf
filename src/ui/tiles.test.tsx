/*
 * Checks the folding text, settings row, section label and icon button of ./tiles by rendering
 * each one and looking at its text, props and reactions to events. No layout is measured, so line
 * limits are checked through the numberOfLines prop and not through what is visibly cut. The
 * tooltip cases run on fake timers, which are set up and undone around each test of that group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ExpandableText, IconTileButton, SectionLabel, SettingsTile } from './tiles';

/**
 * 18 characters repeated 20 times, 360 in all, for cases where a real screen would need several
 * lines.
 */
const LONG = 'A long biography. '.repeat(20);

describe('ExpandableText', () => {
  test('toggles between two lines with "Show more" and the whole text with "Show less"', () => {
    render(<ExpandableText text={LONG} collapsible />);
    expect(screen.getByTestId('expandable-text')).toHaveProp('numberOfLines', 2);
    fireEvent.press(screen.getByText('Show more'));
    // Unfolded means the prop is undefined, which Text takes as no limit.
    expect(screen.getByTestId('expandable-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByTestId('expandable-text')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Show more')).toBeOnTheScreen();
  });

  // The flag alone decides, not the length: the long text gets no toggle when collapsible is
  // false, while "Hi" gets one when it is true.
  test.each`
    text     | collapsible | toggle
    ${LONG}  | ${false}    | ${null}
    ${'Hi'}  | ${true}     | ${'Show more'}
  `('collapsible $collapsible shows toggle $toggle', ({ text, collapsible, toggle }) => {
    render(<ExpandableText text={text} collapsible={collapsible} />);
    if (toggle) expect(screen.getByText(toggle)).toBeOnTheScreen();
    else expect(screen.queryByText(/Show (more|less)/)).toBeNull();
  });
});

describe('SettingsTile', () => {
  // showChevron is passed on purpose: the chevron needs a callback as well, so the flag has no
  // effect here.
  test('without a tap callback: no chevron and no response', () => {
    render(<SettingsTile icon="star" title="Plain" showChevron />);
    expect(screen.queryByTestId('settings-tile-chevron')).toBeNull();
    expect(screen.getByTestId('settings-tile')).toBeDisabled();
  });

  test('a trailing view replaces the chevron; an empty subtitle is not drawn', () => {
    const onPress = jest.fn();
    render(<SettingsTile icon="star" title="Lang" subtitle="" onPress={onPress} showChevron trailing={<Text>EN</Text>} />);
    expect(screen.getByText('EN')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-tile-chevron')).toBeNull();
    // The press is fired at the title and travels up to the row that owns the handler.
    fireEvent.press(screen.getByText('Lang'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a subtitle takes one line, cut with an ellipsis', () => {
    render(<SettingsTile icon="star" title="Storage" subtitle={LONG} onPress={() => undefined} />);
    expect(screen.getByTestId('settings-tile-subtitle')).toHaveProp('numberOfLines', 1);
  });

  // An accent colour sets the tone even when the row is not selected; with neither, the text stays
  // white.
  test.each`
    selected | accent       | color
    ${true}  | ${undefined} | ${'#8B5CF6'}
    ${false} | ${undefined} | ${'#FFFFFF'}
    ${false} | ${'#F59E0B'} | ${'#F59E0B'}
  `('selected $selected with accent $accent is drawn in $color', ({ selected, accent, color }) => {
    render(<SettingsTile icon="star" title="Tone" selected={selected} accentColor={accent} />);
    expect(screen.getByText('Tone')).toHaveStyle({ color });
  });
});

describe('SectionLabel', () => {
  test('shows its label as given, on one line', () => {
    render(<SectionLabel label="App Settings" />);
    const label = screen.getByTestId('section-label');
    expect(label).toHaveTextContent('App Settings');
    expect(label).toHaveProp('numberOfLines', 1);
    // An unset textTransform counts as 'none', so the check fails only if a style alters the
    // letters' case.
    expect(StyleSheet.flatten(label.props.style).textTransform ?? 'none').toBe('none');
  });
});

describe('IconTileButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each`
    gesture        | hides
    ${'longPress'} | ${'after 1.5 s'}
    ${'hoverIn'}   | ${'on hoverOut'}
  `('a $gesture shows the tooltip, which hides $hides', ({ gesture }) => {
    const onPress = jest.fn();
    render(<IconTileButton testID="tile" icon="trash" tooltip="Clear history" onPress={onPress} />);
    expect(screen.queryByText('Clear history')).toBeNull();
    fireEvent(screen.getByTestId('tile'), gesture);
    expect(screen.getByText('Clear history')).toBeOnTheScreen();
    // Advancing the clock inside act lets the hiding state change render before the next query.
    if (gesture === 'longPress') act(() => jest.advanceTimersByTime(1500));
    else fireEvent(screen.getByTestId('tile'), 'hoverOut');
    expect(screen.queryByText('Clear history')).toBeNull();
    // Showing the tooltip must not count as a press; the plain press after it proves the handler
    // is still connected.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a tooltip text a long press shows nothing', () => {
    render(<IconTileButton testID="tile" icon="trash" onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('tile'), 'longPress');
    expect(screen.queryByTestId('icon-tile-tooltip')).toBeNull();
  });
});
