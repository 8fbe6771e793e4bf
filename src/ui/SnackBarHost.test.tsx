/*
 * Mounts two hosts at once, one in a page and one in a sheet, and checks that a single snack bar
 * draws in the later one and moves to the other when the sheet closes. The message lives in module
 * state shared by both hosts, so it survives the unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissSnackBar, showSnackBar, SnackBarHost } from './SnackBarHost';

/**
 * With metrics given up front the provider draws its children at once, without waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The page's host, and a sheet that mounts one of its own while it is open. */
function Page(): React.JSX.Element {
  const [sheetOpen, setSheetOpen] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View testID="page-layer">
        <SnackBarHost />
      </View>
      {sheetOpen ? (
        <View testID="sheet-layer">
          <SnackBarHost />
        </View>
      ) : null}
      <Pressable testID="close-sheet" onPress={() => setSheetOpen(false)}>
        <Text>close</Text>
      </Pressable>
    </SafeAreaProvider>
  );
}

// The bar and its timer outlast a test, so both are cleared here.
afterEach(() => act(() => dismissSnackBar()));

describe('SnackBarHost', () => {
  it('draws in the host mounted last, and in the one below once that is gone', () => {
    render(<Page />);
    act(() => showSnackBar('Copied @mira profile link', 2000));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('sheet-layer')).toContainElement(screen.getByTestId('snack-bar'));
    // Unmounting the sheet's host takes its id off the list, which leaves the page's host last.
    fireEvent.press(screen.getByTestId('close-sheet'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('page-layer')).toContainElement(screen.getByTestId('snack-bar'));
  });
});
