// One document: its cover and details, read in the in-app browser or downloaded.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { BLUR_HASH, colorGrayDark } from '@/ui';
import { decorative } from '@/ui/decorative';
import { TRANSPARENT_BROWSER_HEADER } from '@/ui/headers/browserHeader';
import { showAlert } from '@/ui/showAlert';
import { downloadDocument } from './downloadDocument';
import { downloadFileName, fileAddress, storageFileUrl } from './documentFiles';
import type { DocumentsStackParamList } from './routes';

type Props = StackScreenProps<DocumentsStackParamList, 'Document'>;

/**
 * Shows the record it receives through the route and reads nothing from the store, so the details
 * are those the calling list had loaded. Reading and downloading each check the file's address at
 * the moment of the press.
 */
export function DocumentScreen({ route }: Props) {
  const document = route.params?.document;
  // The loose param list lets `read` name a route that this stack's own types need not declare.
  // React Navigation passes the action up to the parent navigators when the nearest one does not
  // know the route.
  const root = useNavigation<NavigationProp<ParamListBase>>();
  // True from the press on the download button until that download ends, in success or failure.
  const [busy, setBusy] = useState(false);

  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  // Past this point `document` is known to be set, in the handlers below as well.
  if (!document) {
    return (
      <View style={styles.center}>
        <Text style={styles.description}>No hay información del documento.</Text>
      </View>
    );
  }

  // Records are written by members: only a file of the app's own storage is opened.
  const read = () => {
    // Gives nothing for an address that is not accepted, and the alert then takes the place of the
    // browser.
    const url = storageFileUrl(document.documentUrl);
    if (!url) {
      showAlert('Error', 'No se pudo abrir el documento.');
      return;
    }
    // Passes on the address that came out of the check, not the record's own field; keep it so, or
    // the check would no longer decide what is opened.
    root.navigate('WebViewScreen', { url, header: TRANSPARENT_BROWSER_HEADER });
  };

  // Refusals and failures share one path: both are thrown inside the try, logged, shown in one
  // alert, and followed by the reset of `busy`.
  const download = async () => {
    // Keeps a second press from starting the same download while one is running.
    if (busy) return;
    setBusy(true);
    try {
      const url = storageFileUrl(document.documentUrl);
      // Thrown rather than returned so that the catch below reports it like a failed download. The
      // text reaches only the log.
      if (!url) throw new Error('Not a file of the app storage');
      // Awaited so that the spinner lasts as long as the download and a rejection lands in the
      // catch.
      await downloadDocument(url, downloadFileName(document));
    } catch (error) {
      // The log gets the error after `sanitizeError`, and the user gets a fixed text without its
      // details.
      console.error('Error downloading document', sanitizeError(error));
      showAlert('Error', 'No se pudo descargar el libro.');
    } finally {
      // Needed on every path; without it one failed download would leave the button disabled until
      // the screen is opened again.
      setBusy(false);
    }
  };

  // Only the download button follows `busy`, so reading stays available during a download. The
  // spinner takes the icon's place while the text and the accessibility label stay the same.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Image
        source={{ uri: fileAddress(document.coverUrl) }}
        placeholder={{ blurhash: BLUR_HASH }}
        contentFit="cover"
        style={styles.cover}
        accessibilityLabel={`Portada de ${document.name}`}
      />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {document.name}
        </Text>
        <Text style={styles.author}>{document.author}</Text>
        <Text style={styles.description}>{document.description}</Text>
        <Pressable accessibilityRole="button" onPress={read} style={styles.button}>
          <Text style={styles.buttonText}>Comenzar a leer</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Descargar libro"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={download}
          style={[styles.button, styles.outline, busy && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#222222" accessibilityLabel="Descargando" />
          ) : (
            <Ionicons name="download-outline" size={20} color="#222222" {...decorative} />
          )}
          <Text style={styles.buttonText}>Descargar libro</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `outline` and `dimmed` are applied after `button` in the style array, so their values win: the
 * download button is white with a border, and half transparent while busy.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cover: { width: '100%', height: 150 },
  body: { padding: 16, gap: 8 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#222222' },
  author: { fontSize: 15, color: colorGrayDark },
  description: { fontSize: 15, color: '#333333', lineHeight: 21, marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 12,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  outline: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#222222' },
  dimmed: { opacity: 0.5 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#222222' },
});
