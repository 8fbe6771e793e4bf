/*
 * Exercises where keyboard focus lands after a ModalLayer closes on web. A small page opens a
 * layer from a button and can open a second one from inside it; the tests close them by Escape or
 * scrim and then read the document's active element. Focus moves partly in timers, so these are
 * run before the final checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ModalLayer } from './ModalLayer';

/** A page with a button that opens a layer holding one button of its own. */
function Page({ inner, dropsContent }: { inner?: boolean; dropsContent?: boolean }) {
  const [open, setOpen] = useState(false);
  const [question, setQuestion] = useState(false);
  return (
    <>
      <Pressable testID="opener" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Pressable testID="elsewhere">
        <Text>Elsewhere</Text>
      </Pressable>
      <ModalLayer visible={open} animationType="none" onRequestClose={() => setOpen(false)} onScrimPress={() => setOpen(false)} scrimLabel="Close" scrimTestID="scrim">
        {dropsContent && !open ? null : (
        <Pressable
          testID="entry"
          onPress={() => {
            // Both updates land in one render, so the first layer closes just as the question
            // opens, and the control that opened the question belongs to a layer that is going
            // away.
            setOpen(false);
            setQuestion(true);
          }}
        >
          <Text>Entry</Text>
        </Pressable>
        )}
      </ModalLayer>
      {inner ? (
        <ModalLayer visible={question} animationType="none" onRequestClose={() => setQuestion(false)} scrimTestID="question-scrim">
          <Text>Sure?</Text>
        </ModalLayer>
      ) : null}
    </>
  );
}

/**
 * Falls back to the tag name, such as BODY, when the focused element has no test id.
 */
const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;

function openFromOpener() {
  const opener = screen.getByTestId('opener');
  // A synthetic click does not move focus, so the opener is focused by hand; the layer needs it as
  // the place to return to.
  act(() => opener.focus());
  fireEvent.click(opener);
  act(() => jest.runOnlyPendingTimers());
}

describe('ModalLayer on web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The closers are functions so that the scrim is looked up after the page has rendered.
  it.each([
    ['Escape', () => fireEvent.keyUp(document, { key: 'Escape' })],
    ['its scrim', () => fireEvent.click(screen.getByTestId('scrim'))],
  ])('closed by %s, gives focus back to the control that opened it', (_, close) => {
    render(<Page />);
    openFromOpener();
    expect(screen.getByText('Entry')).toBeTruthy();
    // Focus must have left the opener first, or finding it there at the end would prove nothing.
    expect(focused()).not.toBe('opener');
    act(() => close());
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Entry')).toBeNull();
    expect(focused()).toBe('opener');
  });

  // In the second case the focused entry leaves the DOM in the same render that closes its layer,
  // so focus is lost earlier than when the content stays.
  it.each([
    ['stays drawn while it goes', false],
    ['is dropped at once', true],
  ])('a question opened from a layer whose content %s gives focus back to the first opener when it closes', (_, dropsContent) => {
    render(<Page inner dropsContent={dropsContent} />);
    openFromOpener();
    const entry = screen.getByTestId('entry');
    act(() => entry.focus());
    fireEvent.click(entry);
    act(() => jest.runAllTimers());
    expect(screen.getByText('Sure?')).toBeTruthy();
    act(() => fireEvent.keyUp(document, { key: 'Escape' }));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(focused()).toBe('opener');
  });

  it('leaves focus where it was moved on purpose', () => {
    render(<Page />);
    openFromOpener();
    act(() => fireEvent.keyUp(document, { key: 'Escape' }));
    // Something outside the layer takes focus before the layer's clean-up runs.
    act(() => screen.getByTestId('elsewhere').focus());
    act(() => jest.runAllTimers());
    expect(focused()).toBe('elsewhere');
  });
});
