import { View } from 'react-native';

import type { EmbedWebViewProps } from '../embedWebView.types';

/** The props of the newest embedded view, so a test can play the page's part. */
export const embedWebViews: EmbedWebViewProps[] = [];

export function EmbedWebView(props: EmbedWebViewProps) {
  embedWebViews.push(props);
  return <View testID={props.testID ?? 'embed-web-view'} />;
}
