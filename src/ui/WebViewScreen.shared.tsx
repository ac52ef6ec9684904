// What the in-app browser does the same on every platform: which addresses it opens, how a
// caller's header options are applied, and the page shown for an address it refuses.
import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';

export type WebViewScreenProps = StackScreenProps<RootStackParamList, 'WebViewScreen'>;

export const REFUSED_URL_TEXT = 'No es posible abrir esta dirección en la aplicación.';
export const LOAD_ERROR_TEXT = 'No fue posible cargar la página. Intenta más tarde.';

// A web address with a host, nothing that could run script or reach the device's files.
const WEB_URL = /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;

/** Whether `url` is an http(s) address the browser may show. */
export function isWebUrl(url: unknown): url is string {
  // Control characters would let "java\tscript:" style tricks through a lax parser.
  return typeof url === 'string' && !/[\u0000-\u001f\u007f]/.test(url) && WEB_URL.test(url);
}

/** Applies the caller's `header` options over the root stack's, again whenever `title` moves. */
export function useCallerHeader(
  navigation: WebViewScreenProps['navigation'],
  header: object | undefined,
  title?: string,
) {
  useLayoutEffect(() => {
    if (header) navigation.setOptions(header);
  }, [navigation, header, title]);
}

export function BrowserMessage({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: {
    fontSize: 16,
    color: '#2E2E2E',
    textAlign: 'center',
    fontFamily: 'Roboto_400Regular',
  },
});
