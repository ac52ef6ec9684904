// One event: banner, details, guests strip and the registration, with the same-time switch.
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
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { useMedia } from '@/features/feed/services/mediaCache';
import { useAuth } from '@/session/authContext';
import { LoadingState, UpdatingLoading } from '@/ui';
import {
  genericFailure,
  ModalSuccess,
  SwitchingSuccessModal,
  SwitchSameTimeEventModal,
} from './components/EventModals';
import { InvitadosComponent } from './components/InvitadosComponent';
import { Loading } from './components/Loading';
import { eventDateRange, formatTime, freeSeats, isWebLink, speakersText } from './eventFormat';
import { EVENT_MAP_URL, SOLID_BROWSER_HEADER } from './eventLinks';
import { SAMPLE_GUESTS } from './sampleGuests';
import {
  getEvent,
  getUserRegisteredEvent,
  postUserSessionRegistration,
} from './services/eventsService';
import type { EventItem, EventRegistration } from './services/eventRecords';

/**
 * Compared with `===` against the server's text, which makes it part of the contract with the
 * server: any difference in wording sends a conflict to the generic alert instead of the switch
 * sheet.
 */
export const CONFLICT_MESSAGE =
  'You are already registered for another event that conflicts with this time slot';

/**
 * `id` is what gets loaded; `event` is an optional copy that lets the page draw before the reply.
 */
type Params = { EventScreen: { event?: EventItem; id: string } };

/**
 * The event the user already holds, as named by the refused registration. Its `id` becomes the
 * event to leave in the switch.
 */
interface Conflict {
  id: string;
  meetDate: string;
  name: string;
}

/**
 * One line of details beside a round icon. The icon is decoration, so it is hidden from screen
 * readers through both `aria-hidden` and the Android property, and the texts passed as children
 * speak for the row.
 */
function InfoRow({
  icon,
  children,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  children: ReactNode;
}) {
  return (
    <View style={styles.infoRow}>
      <View
        style={[styles.badge, { backgroundColor: tenantConfig.brand.colors.tertiary }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Ionicons name={icon} size={16} color="#1E1E1E" />
      </View>
      <View style={styles.infoTexts}>{children}</View>
    </View>
  );
}

/**
 * Draws the route's copy of the event at once, then replaces it with the server's and looks up the
 * user's registration. `phase` chooses between the full loading page, the pill and the busy
 * button, while `registration` and the event's status decide whether there is a button. A refused
 * registration that names a conflicting event opens the switch sheet, which leads to its own
 * success sheet and a reload.
 */
export function EventScreen() {
  const { params } = useRoute<RouteProp<Params, 'EventScreen'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { jwtUser } = useAuth();
  const { top } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Without params both values are undefined and the page starts on the loading view.
  const { event: routeEvent, id } = params ?? ({} as Params['EventScreen']);

  // The row's copy shows at once while the event loads.
  const [shown, setShown] = useState<EventItem | null>(routeEvent ?? null);
  // With a copy to show, loading runs under a pill on top of the page; without one it takes the
  // whole screen.
  const [phase, setPhase] = useState(
    routeEvent ? LoadingState.LOADING_IN_BACKGROUND : LoadingState.LOADING_INITIAL,
  );
  // Read as a yes or no: null means not registered, and any truthy value hides the button. It may
  // hold the record found by the lookup, the `data` of a new registration or plain `true`.
  const [registration, setRegistration] = useState<EventRegistration | unknown>(null);
  // Once set it stays set while the screen is mounted, so a cached picture that failed is not
  // tried again after a reload.
  const [bannerFailed, setBannerFailed] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const [switchVisible, setSwitchVisible] = useState(false);
  const [switchedVisible, setSwitchedVisible] = useState(false);
  const [conflict, setConflict] = useState<Conflict>({ id: '', meetDate: '', name: '' });
  // Called before the early returns below, as hooks must run in the same order on each render;
  // `shown` may still be null here.
  const { mediaUri, removeMedia } = useMedia(shown?.meetLogo);

  // Fetches the event and the user's registration side by side and applies them in one step, so
  // the page does not show the new event with the old registration. A missing token is sent as ''.
  const loadEvent = useCallback(() => {
    const token = jwtUser ?? '';
    // Both calls together; neither throws.
    return Promise.all([getEvent(token, id), getUserRegisteredEvent(token, id)]).then(
      ([event, mine]) => {
        // A null event changes neither value: a copy already on screen stays, and so does the
        // known registration. With an event, `mine` replaces the registration even when it is
        // null.
        if (event) {
          setRegistration(mine);
          setShown(event);
        }
        // Also runs when no event came back. With `shown` still null, this is what turns the
        // loading view into "Evento no encontrado".
        setPhase(LoadingState.LOADED);
      },
    );
  }, [id, jwtUser]);

  useEffect(() => {
    void loadEvent();
    // Loads when the screen opens for an event, not when the token is renewed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  /** A later load first puts the row's copy back, as the first one showed it. */
  const reload = () => {
    // Without a route copy the page keeps the event it has and reloads with no pill.
    if (routeEvent) {
      setShown(routeEvent);
      setPhase(LoadingState.LOADING_IN_BACKGROUND);
    }
    void loadEvent();
  };

  // The switch's success sheet reloads when it opens and when it closes, so the new
  // registration is found and the button goes away.
  const setSwitched = (visible: boolean) => {
    // Handed to both switch sheets as their plain visibility setter, so each call starts a load,
    // whichever value it passes.
    setSwitchedVisible(visible);
    reload();
  };

  // Registers the user for the event on screen. The submit phase disables the button, which keeps
  // a second press from sending a second request while the first is open. Success, conflict and
  // failure all run on to the last line, which ends that phase.
  const onRegister = async () => {
    if (!shown) return;
    setPhase(LoadingState.LOADING_SUBMIT);
    try {
      const result = await postUserSessionRegistration(jwtUser ?? '', shown.id);
      if (result.success) {
        // A success without data still has to count as registered, hence `true`; null would leave
        // the button in place.
        setRegistration(result.data ?? true);
        setSuccessVisible(true);
      } else {
        // The cast checks nothing at run time: the body is whatever the server sent, so `message`
        // is tested for being a string before use. Without one, the error's own message is
        // compared instead.
        const body = result.error?.body as
          { message?: unknown; conflictingEvent?: Conflict } | undefined;
        const message = typeof body?.message === 'string' ? body.message : result.error?.message;
        // Status and text must both match. A 400 with other wording, or this wording under another
        // status, gets the generic alert.
        if (result.error?.status === 400 && message === CONFLICT_MESSAGE) {
          // The assertions only quiet the compiler. If the reply names no conflicting event, `c`
          // is undefined and reading `c.id` throws; the catch below then shows the generic alert,
          // and the sheet stays closed because it would be opened two lines later.
          const c = body!.conflictingEvent!;
          setConflict({ id: c.id, meetDate: c.meetDate, name: c.name });
          setSwitchVisible(true);
        } else {
          genericFailure();
        }
      }
    } catch {
      genericFailure();
    }
    // Placed after the catch so that a failure also gives the button back.
    setPhase(LoadingState.LOADED);
  };

  // These two returns depend on their order: no event during the first load means loading, while
  // no event in a later phase means it was not found. Below them `shown` is known to be set.
  if (phase === LoadingState.LOADING_INITIAL && !shown) return <Loading />;
  if (!shown) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>Evento no encontrado</Text>
      </View>
    );
  }

  const submitting = phase === LoadingState.LOADING_SUBMIT;
  // Either sign is enough: an event with status 'full' counts as full even when `isFull` is
  // missing.
  const full = shown.isFull === true || shown.status === 'full';
  // A scheduled event has no button, even when it is active. A full or inactive one keeps the
  // button, disabled, to say why it cannot be joined.
  const showButton = !registration && shown.status !== 'scheduled';
  const pressable = !full && shown.isActive === true;
  // Full is tested first, so an event that is both full and active reads "Aforo completo", not
  // "Inscribirme".
  const buttonText = full ? 'Aforo completo' : shown.isActive ? 'Inscribirme' : 'Próximamente';
  // The cached copy is used until a picture fails to load, then the event's own address. If
  // neither exists, the image gets no source and the banner's dark background shows.
  const banner = bannerFailed || !mediaUri ? shown.meetLogo : mediaUri;

  // The description scrolls inside the page and may take a fifth of the window: on a height of 800
  // it stops at 160. Android needs `nestedScrollEnabled` for that inner scroll. The guests strip
  // draws its avatars from `SAMPLE_GUESTS`, while its number comes from the event. Both switch
  // sheets are mounted only while visible, so each opening starts with fresh state; `ModalSuccess`
  // stays mounted and follows its flag.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.banner}>
          <Image
            source={banner ? { uri: banner } : undefined}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={`Imagen del evento ${shown.name}`}
            onError={() => {
              // Set along with the removal, so the next render takes `meetLogo` even if `mediaUri`
              // still holds the failed copy.
              setBannerFailed(true);
              removeMedia(shown.meetLogo);
            }}
          />
          <LinearGradient colors={['transparent', '#000']} style={StyleSheet.absoluteFill} />
          <Text accessibilityRole="header" style={styles.bannerTitle}>
            {shown.name}
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.heading}>El evento</Text>
          <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.2 }}>
            <Text style={styles.description}>{shown.description}</Text>
          </ScrollView>
          <InfoRow icon="calendar-outline">
            <Text style={styles.info}>
              <Text style={styles.label}>Fecha</Text>{' '}
              {eventDateRange(shown.meetDate, shown.meetEndDate)}
            </Text>
          </InfoRow>
          <InfoRow icon="time-outline">
            <Text style={styles.info}>
              <Text style={styles.label}>Hora</Text> {formatTime(shown.meetDate)} a{' '}
              {formatTime(shown.meetEndDate)}
            </Text>
          </InfoRow>
          <InfoRow icon="mic-outline">
            <Text style={styles.info}>
              <Text style={styles.label}>Conferencistas</Text> {speakersText(shown.meetSpeaker)}
            </Text>
          </InfoRow>
          <InfoRow icon="location-outline">
            {shown.meetLocation ? (
              <Text style={styles.info}>
                <Text style={styles.label}>Lugar</Text> {shown.meetLocation}
              </Text>
            ) : null}
            {shown.meetLink ? (
              <Text style={styles.info}>
                <Text style={styles.label}>Link</Text>
                {'  '}
                <Text
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => {
                    // Only web links are handed to the device.
                    if (isWebLink(shown.meetLink)) {
                      // `openURL` rejects when the device cannot open the address; the empty catch
                      // keeps that from surfacing as an unhandled rejection, and the press then
                      // does nothing.
                      Linking.openURL(shown.meetLink.trim()).catch(() => undefined);
                    }
                  }}
                >
                  ir al evento
                </Text>
              </Text>
            ) : null}
          </InfoRow>
          <InfoRow icon="people-outline">
            <Text style={styles.info}>
              <Text style={styles.label}>Cupos disponibles</Text> {freeSeats(shown)}
            </Text>
          </InfoRow>
          {shown.meetLocation ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ubícate en la U"
              onPress={() =>
                navigation.navigate('WebViewScreen', {
                  url: EVENT_MAP_URL,
                  header: SOLID_BROWSER_HEADER,
                })
              }
              style={[styles.mapPill, { backgroundColor: tenantConfig.brand.colors.tertiary }]}
            >
              <Ionicons name="map-outline" size={16} color="#1E1E1E" aria-hidden />
              <Text style={styles.mapText}>Ubícate en la U</Text>
            </Pressable>
          ) : null}
          <InvitadosComponent
            invitados={SAMPLE_GUESTS}
            totalInvitados={shown.totalParticipants ?? 0}
            maxAvatarsVisible={2}
            onVerInvitados={() =>
              navigation.navigate('EventParticipantsScreen', { event: shown, id: shown.id })
            }
          />
          {showButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={buttonText}
              accessibilityState={{ disabled: !pressable || submitting, busy: submitting }}
              disabled={!pressable || submitting}
              onPress={() => void onRegister()}
              style={[styles.register, (!pressable || submitting) && styles.dimmed]}
            >
              {submitting ? <ActivityIndicator size="small" color="#fff" /> : null}
              <Text style={styles.registerText}>{buttonText}</Text>
              {pressable ? (
                <Ionicons name="chevron-forward" size={18} color="#FFD600" aria-hidden />
              ) : null}
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {phase === LoadingState.LOADING_IN_BACKGROUND ? (
        <UpdatingLoading stylesContainer={{ top: top + 10 }} />
      ) : null}
      <ModalSuccess
        event={shown}
        modalVisible={successVisible}
        setModalVisible={setSuccessVisible}
      />
      {switchVisible ? (
        <SwitchSameTimeEventModal
          isVisible={switchVisible}
          name={conflict.name}
          meetDate={conflict.meetDate}
          fromEventId={conflict.id}
          eventId={shown.id}
          setSametimeEventModalVisible={setSwitchVisible}
          setSuccessSwitchingModalVisible={setSwitched}
        />
      ) : null}
      {switchedVisible ? (
        <SwitchingSuccessModal
          isVisible={switchedVisible}
          setSwitchingSuccessModalVisible={setSwitched}
        />
      ) : null}
    </View>
  );
}

export default EventScreen;

/**
 * In the banner the picture and the gradient are positioned absolutely, which leaves the title as
 * the one child in the flow; `flex-end` puts it at the bottom, over the dark end of the gradient.
 * The badge is a circle because its radius of 16 is half its side of 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  page: { paddingBottom: 32 },
  banner: { width: '100%', height: 400, justifyContent: 'flex-end', backgroundColor: '#333' },
  bannerTitle: { color: '#fff', fontSize: 26, fontWeight: '700', padding: 16 },
  body: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: '#1E1E1E' },
  description: { fontSize: 14, color: '#333', lineHeight: 20 },
  infoRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, gap: 2 },
  info: { fontSize: 14, color: '#333' },
  label: { fontWeight: '700', color: '#1E1E1E' },
  link: { color: '#1F6FEB', textDecorationLine: 'underline' },
  mapPill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
  },
  mapText: { fontSize: 14, fontWeight: '600', color: '#1E1E1E' },
  register: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: '#1E1E1E',
  },
  dimmed: { opacity: 0.5 },
  registerText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFoundText: { fontSize: 16, color: '#333' },
});
