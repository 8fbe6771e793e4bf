import { StackActions } from '@react-navigation/native';

export interface ScannerNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Pushes the scanner page. It never answers with a value: a scanned tag
 * replaces it with that profile, so callers have nothing to wait for.
 */
export function openFriendTagScanner(navigation: ScannerNavigator): void {
  navigation.dispatch(StackActions.push('FriendTagScan'));
}
