/*
 * Checks both directions between the scaffold and the address kept outside it: tabIndex coming in
 * selects a tab, and a press goes out through onTabChange. The tabs here render plain text, so no
 * real page loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainTabScaffold } from './MainTabScaffold';
import type { MainTabSpec } from './mainTabs';
import { mainTabKeys } from '../navigation/mainTabScaffoldKey';

const tabs: MainTabSpec[] = mainTabKeys.map((key) => ({
  key,
  label: key,
  icon: 'home',
  render: () => <Text>{`${key} page`}</Text>,
}));

/**
 * Returns a list, so two selected tabs, or none, would fail the comparison too.
 */
const selectedTab = () => tabs.map((tab) => tab.key).filter((name) => screen.queryByRole('tab', { name, selected: true }));

describe('MainTabScaffold and the address', () => {
  it('opens on the tab the address names, building only that one', () => {
    render(<MainTabScaffold tabs={tabs} tabIndex={3} />);
    expect(selectedTab()).toEqual(['community']);
    expect(screen.getByText('community page', { includeHiddenElements: true })).toBeTruthy();
    // Hidden pages are searched as well, so null means the home page was never built, not merely
    // covered.
    expect(screen.queryByText('home page', { includeHiddenElements: true })).toBeNull();
  });

  it('tells the address of its own switches, and follows the address without telling it back', () => {
    const told: number[] = [];
    const view = render(<MainTabScaffold tabs={tabs} tabIndex={0} onTabChange={(index) => told.push(index)} />);
    act(() => fireEvent.press(screen.getByRole('tab', { name: 'profile' })));
    expect(told).toEqual([4]);
    expect(selectedTab()).toEqual(['profile']);

    // Back or Forward brings another tab's address.
    view.rerender(<MainTabScaffold tabs={tabs} tabIndex={1} onTabChange={(index) => told.push(index)} />);
    expect(selectedTab()).toEqual(['browse']);
    // Still only the press: reporting index 1 back would send the address a change it made itself.
    expect(told).toEqual([4]);

    // The current tab pressed again: nothing to tell.
    act(() => fireEvent.press(screen.getByRole('tab', { name: 'browse' })));
    expect(told).toEqual([4]);
  });
});
