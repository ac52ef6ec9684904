// The full-screen form of the badge-won message (registered, opened by nothing yet).
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { RootStackParamList } from '@/navigation/types';
import { normalize } from '@/ui';
import { useBadgeDetails } from './badgesService';
import { usePopupClose } from './usePopupClose';

/**
 * Read once when the module loads; it colours both the spinner and the status bar.
 */
const PRIMARY = tenantConfig.brand.colors.primary;

/**
 * Chooses one of three contents for a shared frame: loading, error or the message. The message and
 * the error both offer "Cerrar", which runs the close handler built from the caller's onClose.
 */
export function BadgeCompletionScreen({
  route,
}: StackScreenProps<RootStackParamList, 'BadgeCompletionScreen'>) {
  // With no params both values are undefined, and the hooks below still run, in the same order as
  // on any other render.
  const { badgeId, onClose } = route.params ?? {};
  const { badge, loading, error } = useBadgeDetails(badgeId);
  const { close } = usePopupClose(onClose);

  let content;
  // Loading is tested first, so it hides an error that is set at the same time. This branch has no
  // button of its own; "Cerrar" appears once loading ends.
  if (loading) {
    content = (
      <>
        <ActivityIndicator size="large" color={PRIMARY} accessibilityLabel="Cargando" />
        <Text style={styles.text}>Cargando información...</Text>
      </>
    );
  } else if (error) {
    // An error replaces the whole message, even if a badge record is at hand.
    content = (
      <>
        <Text style={styles.error}>Ha ocurrido un error.</Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonLabel}>Cerrar</Text>
        </Pressable>
      </>
    );
  } else {
    // A record without a picture address gets a grey box of the same 175 by 206, so the text below
    // keeps its place.
    const url = badge?.badge?.badgeCompleteURL;
    // The points shown are the badge's limitPoints, not the record's totalPoints: a limit of 45
    // reads "has conseguido 45 puntos". A missing title or limit renders as nothing and leaves a
    // gap in the sentence.
    content = (
      <>
        {url ? (
          <Image
            source={{ uri: url }}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={`Insignia ${badge?.badge?.title ?? ''}`}
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <Text style={styles.title}>¡Has terminado el reto!</Text>
        <Text style={styles.text}>
          {'Completaste el reto de '}
          {badge?.badge?.title}
          {' y has conseguido '}
          {badge?.badge?.limitPoints}
          {
            ' puntos. Sigue sumando hasta ganar el premio. Ahora puedes ver tu insignia en el apartado de insignias'
          }
        </Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonLabel}>Cerrar</Text>
        </Pressable>
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={PRIMARY} />
      {content}
    </View>
  );
}

/**
 * The normalize calls run once, at module load, so these sizes do not follow a later change of
 * window size. The picture keeps fixed dimensions and is not scaled with the text.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#fff',
  },
  picture: { width: 175, height: 206 },
  noPicture: { backgroundColor: '#E5E5E5' },
  title: { fontSize: normalize(22), fontWeight: '700', color: '#2E2E2E', textAlign: 'center' },
  text: { fontSize: normalize(15), color: '#2E2E2E', textAlign: 'center' },
  error: { fontSize: normalize(15), color: 'red' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: normalize(50),
    borderRadius: normalize(12),
    backgroundColor: '#2E2E2E',
  },
  buttonLabel: { fontSize: normalize(16), fontWeight: '700', color: '#fff' },
});

export default BadgeCompletionScreen;
