// The in-app browser on the web target: the page in a frame. A site may refuse to be framed,
// which the frame cannot tell us, so a link to open it in a new tab is always at hand.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import {
  BrowserMessage,
  isWebUrl,
  REFUSED_URL_TEXT,
  useCallerHeader,
  type WebViewScreenProps,
} from './WebViewScreen.shared';

// The browser's PDF viewer does not run in a sandboxed frame, so a document ending in ".pdf" is
// framed without one; every other page keeps the sandbox.
const PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Whether the address names a PDF document by its path. */
export function isPdfAddress(url: string): boolean {
  try {
    return /\.pdf$/i.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const { url, header } = route.params ?? {};
  const [loading, setLoading] = useState(true);
  useCallerHeader(navigation, header);

  if (!isWebUrl(url)) {
    return (
      <View style={styles.screen}>
        <BrowserMessage text={REFUSED_URL_TEXT} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <iframe
        src={url}
        title="Navegador"
        style={frameStyle}
        allow="autoplay; fullscreen; encrypted-media"
        sandbox={isPdfAddress(url) ? undefined : PAGE_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={tenantConfig.brand.colors.tertiary} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="link"
        style={styles.newTab}
        onPress={() => window.open(url, '_blank', 'noopener,noreferrer')}
      >
        <Text style={styles.newTabText}>Abrir en una pestaña nueva</Text>
      </Pressable>
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  newTab: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(46, 46, 46, 0.8)',
  },
  newTabText: { color: '#fff', fontSize: 13, fontFamily: 'Roboto_400Regular' },
});

export default WebViewScreen;
