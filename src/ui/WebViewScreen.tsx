// The in-app browser: a root-stack route that shows the page at `url`.
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { tenantConfig } from '@/config';
import {
  BrowserMessage,
  isWebUrl,
  LOAD_ERROR_TEXT,
  REFUSED_URL_TEXT,
  useCallerHeader,
  type WebViewScreenProps,
} from './WebViewScreen.shared';

// The native web view is loaded with the first page shown, not with the navigators that
// register this screen.
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('react-native-webview') as typeof import('react-native-webview');
  return { default: module.WebView };
});

// Frames and blank documents a page makes for itself; any other scheme (tel:, intent:, file:,
// javascript:...) is neither loaded nor handed to another app.
const allowLoad = (request: ShouldStartLoadRequest) =>
  isWebUrl(request.url) || request.url === 'about:blank' || request.isTopFrame === false;

export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const { url, header } = route.params ?? {};
  const [loading, setLoading] = useState(true);
  // Followed for the header options; not shown.
  const [title, setTitle] = useState('Cargando...');
  const [, setCurrentUrl] = useState(url);
  useCallerHeader(navigation, header, title);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    setCurrentUrl(state.url);
    if (!state.loading) setTitle(state.title || 'Sin título');
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      {isWebUrl(url) ? (
        <>
          <Suspense fallback={null}>
            <WebView
              source={{ uri: url }}
              style={styles.page}
              originWhitelist={['*']}
              onShouldStartLoadWithRequest={allowLoad}
              allowsInlineMediaPlayback
              mediaPlaybackRequiresUserAction={false}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onNavigationStateChange={onNavigationStateChange}
              renderError={() => <BrowserMessage text={LOAD_ERROR_TEXT} />}
            />
          </Suspense>
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator
                size="large"
                color={tenantConfig.brand.colors.tertiary}
                testID="web-view-loading"
              />
            </View>
          ) : null}
        </>
      ) : (
        <BrowserMessage text={REFUSED_URL_TEXT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default WebViewScreen;
