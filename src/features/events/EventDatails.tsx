// The registered-event page of the user's agenda: banner, date, time, speakers, room, map,
// and the description in a full-screen view.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { useMedia } from '@/features/feed/services/mediaCache';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { LoadingState, UpdatingLoading } from '@/ui';
import { BottomSheet } from '@/ui/BottomSheet';
import { Empty } from './components/Empty';
import { Loading } from './components/Loading';
import { agendaDateRange, formatTime, speakersText } from './eventFormat';
import { EVENT_MAP_URL, SOLID_BROWSER_HEADER } from './eventLinks';
import { getUserRegisteredEvent } from './services/eventsService';
import type { EventItem } from './services/eventRecords';

/**
 * `event` is the copy the caller may already hold; `id` is what the lookup uses. Passing only the
 * id works, at the price of a full loading view first.
 */
type Params = { EventDetailsScreen: { event?: EventItem; id: string } };
/**
 * A single value names the overlay on view, so two can never be open together and `NONE` closes
 * whichever is showing.
 */
type View_ = 'NONE' | 'DESCRIPTION' | 'SUCCESS' | 'QR';

/**
 * Selects the caption under the code: `PARTICIPANT` gives "Mi QR", the other value "QR Invitado".
 * `PARTICIPANT` is 0 and therefore falsy, so compare with `===` and don't test for truthiness.
 */
export enum HolderType {
  PARTICIPANT = 0,
  COMPANION = 1,
}

/**
 * Used on the card and again in the description view. Each instance has its own `failed` flag, so
 * an image error in one does not switch the other's source through that flag.
 */
function Banner({ event, height }: { event: EventItem; height: number }) {
  const { mediaUri, removeMedia } = useMedia(event.meetLogo);
  // Never reset, so after one error this instance keeps to `meetLogo` for as long as it stays
  // mounted, even if the hook later offers another `mediaUri`.
  const [failed, setFailed] = useState(false);
  // `mediaUri` wins while it exists and has not failed; otherwise the event's own address is used.
  // With neither, the image gets no source and the name still shows over the gradient.
  const uri = failed || !mediaUri ? event.meetLogo : mediaUri;
  return (
    <View style={[styles.banner, { height }]}>
      <Image
        source={uri ? { uri } : undefined}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={`Imagen del evento ${event.name}`}
        onError={() => {
          // The flag switches the source to `meetLogo` on the next render, and the entry for that
          // address is removed. If `meetLogo` itself fails, the flag is already true and the
          // source stays the same, so errors do not cause a loop of retries.
          setFailed(true);
          removeMedia(event.meetLogo);
        }}
      />
      <LinearGradient colors={['transparent', '#000']} style={StyleSheet.absoluteFill} />
      <Text style={styles.bannerName}>{event.name}</Text>
    </View>
  );
}

/**
 * Label and value are nested in one Text, so they wrap together as a single paragraph beside the
 * icon. The value is passed as children and may be left out.
 */
const Line = ({
  icon,
  label,
  children,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  children?: ReactNode;
}) => (
  <View style={styles.line}>
    <Ionicons name={icon} size={18} color="#1E1E1E" aria-hidden />
    <Text style={styles.lineText}>
      <Text style={styles.label}>{label}</Text> {children}
    </Text>
  </View>
);

/**
 * Starts from the route's event when there is one, refreshes it through the registration lookup,
 * and draws everything from `shown`. `phase` decides how the wait looks: a full loading view when
 * there is nothing to draw, a small notice over the page when there is. The overlays share `open`
 * and sit beside the scrolling page.
 */
export function EventDatails() {
  const { params } = useRoute<RouteProp<Params, 'EventDetailsScreen'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { jwtUser } = useAuth();
  const { top, bottom } = useSafeAreaInsets();
  // The fallback object keeps the destructuring from throwing when the route has no params. `id`
  // is then undefined at run time in spite of its type.
  const { event: routeEvent, id } = params ?? ({} as Params['EventDetailsScreen']);
  // The list's copy shows at once; the lookup only refreshes it.
  const [shown, setShown] = useState<EventItem | null>(routeEvent ?? null);
  // Chosen from the same condition as `shown`: with a route event the page is drawn at once and
  // marked as updating, without one the wait is an initial load. Both end in `LOADED` when the
  // lookup settles.
  const [phase, setPhase] = useState(
    routeEvent ? LoadingState.LOADING_IN_BACKGROUND : LoadingState.LOADING_INITIAL,
  );
  const [open, setOpen] = useState<View_>('NONE');
  const [, setParticipant] = useState<unknown>(null);
  const [qr] = useState<{ value: string; type: HolderType }>({
    value: '',
    type: HolderType.PARTICIPANT,
  });

  // Runs on mount and again when the id or the route's event changes. The token is left out of the
  // dependencies, so a renewed token alone does not start another lookup; each run uses the token
  // of the render that started it.
  useEffect(() => {
    getUserRegisteredEvent(jwtUser ?? '', id)
      .then((registration) => {
        // There are three outcomes. A registration with an event replaces what is shown; one
        // without an event clears the page only if the route brought none; no registration at all
        // changes nothing. A rejected lookup is logged and also leaves the page as it was.
        if (registration?.event) {
          setShown(registration.event);
          setParticipant(registration.participant);
        } else if (registration && !routeEvent) {
          // On the first run `shown` is already null here. The reset matters when the id changes
          // later and an event from an earlier lookup would otherwise stay on the page.
          setShown(null);
        }
      })
      .catch((error) =>
        console.warn('💣 SCREEN EVENTS USER: No se pudo obtener los eventos', sanitizeError(error)),
      )
      .finally(() => setPhase(LoadingState.LOADED));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, routeEvent]);

  // Both hooks and effect must stay above these early returns, because React needs the same hooks
  // in the same order on each render.
  if (phase === LoadingState.LOADING_INITIAL && !shown) return <Loading />;
  // Reached once the lookup has ended without an event. A failed call and a missing registration
  // look the same to the user, since the error goes only to the log.
  if (!shown) {
    return (
      <View style={[styles.emptyScreen, { paddingTop: top + 60 }]}>
        <Empty />
      </View>
    );
  }

  const tertiary = tenantConfig.brand.colors.tertiary;
  const secondary = tenantConfig.brand.colors.secondary;
  // When there are none, an empty line is drawn in place of the speakers. Its minimum height of 20
  // keeps a row's space in the card.
  const speakers = shown.meetSpeaker;
  // Shared by the overlays' buttons and by their `onRequestClose`, which for a Modal also covers
  // the Android back button. Leaving that out would make the back button do nothing while a Modal
  // is open.
  const close = () => setOpen('NONE');

  // The offsets are added to the safe-area insets. With a top inset of 44 the page content starts
  // at 94 and the updating notice is given 54, which puts it above the card. The overlays come
  // after the ScrollView, so they do not scroll with it.
  return (
    <View style={[styles.screen, { backgroundColor: tertiary }]}>
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: top + 50, paddingBottom: bottom + 16 }]}
      >
        <View style={styles.card}>
          <Banner event={shown} height={200} />
          <Line icon="calendar-outline" label="Fecha">
            {agendaDateRange(shown)}
          </Line>
          <Line icon="time-outline" label="Hora">
            {' ' + formatTime(shown.meetDate)}
          </Line>
          {speakers ? (
            <Line icon="mic-outline" label="Conferencistas">
              {speakersText(speakers)}
            </Line>
          ) : (
            <View style={styles.line} />
          )}
          <View style={styles.line}>
            <Ionicons name="location-outline" size={18} color="#1E1E1E" aria-hidden />
            <Text style={styles.lineText}>
              <Text style={styles.label}>Salón</Text> {shown.meetLocation ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ver en el mapa"
              onPress={() =>
                navigation.navigate('WebViewScreen', {
                  url: EVENT_MAP_URL,
                  header: SOLID_BROWSER_HEADER,
                })
              }
              style={[styles.mapPill, { backgroundColor: tertiary }]}
            >
              <Ionicons name="map-outline" size={14} color="#1E1E1E" aria-hidden />
              <Text style={styles.mapText}>Ver en el mapa</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpen('DESCRIPTION')}
            style={styles.describe}
          >
            <Text style={styles.describeText}>Ver descripción</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>Volver</Text>
        </Pressable>
      </ScrollView>
      {phase === LoadingState.LOADING_IN_BACKGROUND ? (
        <UpdatingLoading stylesContainer={{ top: top + 10 }} />
      ) : null}
      <Modal
        visible={open === 'DESCRIPTION'}
        animationType="fade"
        onRequestClose={close}
        aria-label="Descripción del evento"
      >
        <View style={[styles.modal, { backgroundColor: tertiary, paddingTop: top + 10 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar descripción"
            onPress={close}
            style={styles.cross}
          >
            <Ionicons name="close" size={26} color="#1E1E1E" />
          </Pressable>
          <ScrollView contentContainerStyle={styles.modalBody}>
            <Banner event={shown} height={200} />
            <Text style={styles.descriptionText}>{shown.description}</Text>
          </ScrollView>
        </View>
      </Modal>
      <BottomSheet
        open={open === 'SUCCESS'}
        onRequestClose={close}
        label="Has ingresado al evento"
        style={[styles.success, { backgroundColor: tertiary }]}
      >
        <Ionicons name="checkmark-circle" size={56} color={secondary} aria-hidden />
        <Text style={styles.successTitle}>Felicidades!</Text>
        <Text style={[styles.successTitle, { color: secondary }]}>Has ingresado al evento</Text>
        <Text style={styles.successName}>Invitado Kelmora</Text>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={[styles.filled, { backgroundColor: secondary }]}
        >
          <Text style={styles.filledText}>Eliminar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={close}>
          <Text style={styles.backText}>Cerrar</Text>
        </Pressable>
      </BottomSheet>
      <Modal visible={open === 'QR'} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.qrBackdrop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={close}
            style={styles.qrCross}
          >
            <Ionicons name="close" size={28} color="#fff" />
          </Pressable>
          {qr.value ? <QRCode value={qr.value} size={300} /> : null}
          <Text style={styles.qrText}>
            {qr.type === HolderType.PARTICIPANT ? 'Mi QR' : 'QR Invitado'}
          </Text>
        </View>
      </Modal>
    </View>
  );
}

export default EventDatails;

/**
 * In `banner` the image and gradient are absolutely positioned and take no layout space, so
 * `flex-end` places the name alone at the bottom, over the gradient's black end. `marginLeft:
 * 'auto'` in `mapPill` pushes the map button to the right edge whatever the length of the room
 * name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  emptyScreen: { flex: 1, backgroundColor: '#fff' },
  page: { flexGrow: 1, justifyContent: 'center', padding: 16, gap: 12 },
  card: { borderRadius: 16, backgroundColor: '#fff', padding: 12, gap: 12 },
  banner: { width: '100%', borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end' },
  bannerName: { color: '#fff', fontSize: 20, fontWeight: '700', padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 20 },
  lineText: { flexShrink: 1, fontSize: 14, color: '#333' },
  label: { fontWeight: '700', color: '#1E1E1E' },
  mapPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    marginLeft: 'auto',
  },
  mapText: { fontSize: 12, fontWeight: '600', color: '#1E1E1E' },
  describe: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#1E1E1E',
  },
  describeText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  back: { alignItems: 'center', paddingVertical: 10 },
  backText: { fontSize: 15, fontWeight: '600', color: '#1E1E1E' },
  modal: { flex: 1 },
  cross: { alignSelf: 'flex-end', padding: 12 },
  modalBody: { padding: 16, gap: 16 },
  descriptionText: { fontSize: 15, color: '#1E1E1E', lineHeight: 22 },
  success: { padding: 24, gap: 10 },
  successTitle: { fontSize: 20, fontWeight: '700', color: '#1E1E1E' },
  successName: { fontSize: 15, color: '#1E1E1E' },
  filled: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12, borderRadius: 24 },
  filledText: { color: '#fff', fontWeight: '700' },
  qrBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  qrCross: { position: 'absolute', top: 40, right: 20 },
  qrText: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
