import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Back to the page underneath; nothing when there is none, or outside a navigator. */
export function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
}
