/*
 * Checks in a DOM which font family the app's Text and TextInput end up with on web. The
 * components put the app's face ahead of the given style, so it applies by default and gives way
 * to a family named by the element itself.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';

import { SINHALA_FONT_FAMILY } from '../platform/readerFont';
import { Text, TextInput } from './Text';

/**
 * Reads the computed style, because a family set through a generated class would not show in the
 * element's inline style.
 */
const familyOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).fontFamily;

describe('the app face on web', () => {
  it('leads every text and field with the Sinhala face unless the text names its own family', () => {
    render(
      <>
        <Text testID="plain">සොයන්න</Text>
        <Text testID="styled" style={{ fontSize: 12, color: 'red' }}>
          Find
          <Text testID="nested">inside</Text>
        </Text>
        <Text testID="own" style={{ fontFamily: 'Courier' }}>
          own
        </Text>
        <TextInput testID="field" defaultValue="අදහස" />
        <TextInput testID="own-field" style={{ fontFamily: 'serif' }} />
      </>,
    );
    expect(SINHALA_FONT_FAMILY).toBeTruthy();
    for (const id of ['plain', 'styled', 'field']) {
      const family = familyOf(id);
      // The quotes are part of the expected prefix: the family name is quoted in the computed
      // list, and it must come first to win for Sinhala letters.
      expect(family.startsWith(`"${SINHALA_FONT_FAMILY}"`)).toBe(true);
      // Latin keeps the system's own face after it.
      expect(family).toMatch(/system-ui|-apple-system/);
    }
    expect(familyOf('own')).toBe('Courier');
    expect(familyOf('own-field')).toBe('serif');
    // A nested text takes its family from the text around it.
    expect(screen.getByTestId('nested').style.fontFamily).toBe('');
  });
});
