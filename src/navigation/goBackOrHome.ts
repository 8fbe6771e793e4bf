import { CommonActions } from '@react-navigation/native';

interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** Back to the page underneath, or to the main page when this page was opened first (a pasted address). */
export function goBackOrHome(navigation: BackNavigator): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
}
