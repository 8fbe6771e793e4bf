import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbedWebViewProps } from './embedWebView.types';

export type { EmbedWebViewProps } from './embedWebView.types';

/**
 * react-native-webview with JavaScript on, a transparent background and the
 * given user agent. Pop-ups load in the same view, so they pass `shouldLoad`
 * like any navigation; there is no bridge from the page into the app.
 */
export function EmbedWebView({ url, userAgent, shouldLoad, onPageFinished, onMainFrameError, pageScript, testID }: EmbedWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      domStorageEnabled
      style={styles.view}
      containerStyle={styles.view}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      onLoadEnd={(event) => {
        if (event.nativeEvent.loading) return;
        onPageFinished(event.nativeEvent.url);
        view.current?.injectJavaScript(pageScript);
      }}
      // onError is the main document's failure only.
      onError={(event) => onMainFrameError(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
