import { View, type ViewProps } from 'react-native';

/**
 * Web: the gesture library needs no root view, so the first page does not
 * load it; the rows and views that follow drags fetch it when their page opens.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
