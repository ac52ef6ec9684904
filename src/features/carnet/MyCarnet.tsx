// The member's digital ID card: photo, name, programme, document and the QR codes the
// verifier reads at events and at the campus gate.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session';
import { decorative } from '@/ui/decorative';
import { CarnetPhoto } from './components/CarnetPhoto';
import { CarnetQrTile } from './components/CarnetQrTile';
import { MyCarnetLoading } from './components/MyCarnetLoading';
import { useMyCarnet } from './hooks/useMyCarnet';
import {
  carnetQrText,
  companionQrPayload,
  holderQrPayload,
  type CarnetDetails,
} from './services/carnetRecords';

/** Every word with its first letter in upper case, the rest as it comes. */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/**
 * The card comes from the session, while the hook supplies only the loading flags and the refetch.
 * A reply stored in the session therefore redraws this screen without being passed through the
 * hook's result, and clearing the session's card brings back the fallbacks.
 */
export function MyCarnet() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { carnet: reply, userId } = useAuth();
  const { isLoading, refreshing, refetch } = useMyCarnet();

  // This return has to stay below the hook calls, since React needs the same hooks to run on every
  // render.
  if (isLoading) return <MyCarnetLoading isLoading={isLoading} />;

  // The reply may be missing or hold no card, so every read below tolerates undefined.
  const card = reply?.carnet as CarnetDetails | undefined;
  // An empty full_name also falls through to name, and an empty name to the fixed title.
  const name = card?.full_name || card?.name || 'Carnet Digital';
  // The pill tests this for undefined and null, not for truth: a document of 0 prints "CC: 0", and
  // only a missing one prints "CC: 0000000000".
  const document = card?.document;
  // Built even when there is no card, in which case the code carries the user id and type but no
  // document.
  const holderQr = carnetQrText(holderQrPayload(userId ?? '', card));
  // A companion switches the codes to a horizontal scroller. Each tile takes 138 plus two margins
  // of 8, so two need 308, while a screen 320 wide leaves 272 inside the padding of 24 on both
  // sides.
  const companion = card?.companion;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetch} />}
    >
      <CarnetPhoto
        photo={card?.photo}
        onChange={() => navigation.navigate('UpdatePhotoIntroScreen')}
      />
      <Text style={styles.name} accessibilityRole="header">
        {capitalizeWords(name)}
      </Text>
      {card?.program ? <Text style={styles.program}>{card.program}</Text> : null}
      <View style={styles.pill}>
        <Text style={styles.pillText}>
          {'CC: ' + (document !== undefined && document !== null ? String(document) : '0000000000')}
        </Text>
      </View>
      {companion ? (
        <ScrollView horizontal contentContainerStyle={styles.codes}>
          <CarnetQrTile value={holderQr} label="Mi QR" testID="carnet-qr-holder" />
          <CarnetQrTile
            value={carnetQrText(companionQrPayload(companion))}
            label="QR - Invitado"
            caption={companion.name}
            testID="carnet-qr-companion"
          />
        </ScrollView>
      ) : (
        <View style={styles.codes}>
          <CarnetQrTile value={holderQr} label="Mi QR" testID="carnet-qr-holder" />
        </View>
      )}
      <View style={styles.hint}>
        <Ionicons name="information-circle-outline" size={22} color="#000000" {...decorative} />
        <View style={styles.rule} />
        <Text style={styles.hintText}>
          Tu QR es la llave: entra y accede a la agenda al instante
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The content's flexGrow lets a short card fill the screen and sit centred, while a taller one
 * still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tenantConfig.brand.colors.tertiary },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: {
    maxWidth: 240,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    color: '#000000',
  },
  program: { marginTop: 4, fontSize: 15, color: '#000000', textAlign: 'center' },
  pill: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#000000',
  },
  pillText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  codes: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 24, maxWidth: 320 },
  rule: { width: 1, alignSelf: 'stretch', marginHorizontal: 10, backgroundColor: '#000000' },
  hintText: { flex: 1, fontSize: 13, color: '#000000' },
});

export default MyCarnet;
