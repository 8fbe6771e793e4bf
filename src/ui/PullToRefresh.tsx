import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * The pull-to-refresh control of every refreshable list: on Android the
 * system's own swipe-to-refresh. The scroll view hands it its style and
 * itself as the child, as it does to the toolkit's control.
 */
export function PullToRefresh(props: RefreshControlProps): React.JSX.Element {
  return <RefreshControl {...props} />;
}
