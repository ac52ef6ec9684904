// The own profile's settings: the user banner, the entries that lead to the editors, the
// entrepreneur switch, the error report, the deletion request and the update check.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateService } from '@/app/updates';
import { tenantConfig } from '@/config';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import { ACTIVE_COLOR, colorGrayLight3, colorWhite } from '@/ui/colors';
import { decorative } from '@/ui/decorative';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { showAlert } from '@/ui/showAlert';
import { fireAndForget } from './services/fireAndForget';
import { updateIsEntrepreneur } from './services/settingsService';

/**
 * Read once when the module loads, since the style sheets at the bottom are built at that moment
 * and need the colour; the spinner of the switch entry uses it too.
 */
const primary = tenantConfig.brand.colors.primary;

/**
 * Taken from the icon component's own props, so a glyph name the icon set does not have fails the
 * type check where an entry is declared.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface UserProfileProps {
  name?: string;
  picture?: string;
  bio?: string;
}

/**
 * The user banner of the settings and personal-data screens. Its props are accepted for its
 * callers' sake; what it shows comes from the session, so a merge redraws it at once. The
 * picture is the one held when the banner was first drawn.
 */
export function UserProfile(_props: UserProfileProps) {
  const { userMongo } = useAuth();
  // The initializer runs on the first render alone, so later session changes leave the picture as
  // it is until the banner is mounted again. `||` turns a missing and an empty address alike into
  // '', and then just the placeholder shows.
  const [picture] = useState(() => userMongo?.avatarURL || '');
  // `??` gives way on null and undefined but not on an empty string: with no name and the userName
  // 'ana' the banner reads 'ana', while a name of '' stays blank.
  const name = userMongo?.name ?? userMongo?.userName ?? '';
  const state = userMongo?.state;
  return (
    <View style={banner.card} testID="user-profile">
      <View style={banner.avatar}>
        <Image
          source={PROFILE_PLACEHOLDER}
          contentFit="cover"
          accessible={false}
          {...decorative}
          style={StyleSheet.absoluteFill}
          testID="user-profile-placeholder"
        />
        {picture ? (
          <Image
            testID="user-profile-picture"
            accessibilityLabel={`Foto de perfil de ${name}`}
            source={{ uri: picture }}
            contentFit="cover"
            transition={1000}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={banner.lines}>
        <Text style={banner.name} numberOfLines={2} testID="user-profile-name">
          {name}
        </Text>
        {state ? (
          <Text style={banner.state} numberOfLines={3} testID="user-profile-state">
            {state.trim()}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

interface Entry {
  title: string;
  icon: IconName;
  onPress: () => void;
  /**
   * While true, a spinner takes the place of the icon; title and arrow stay. The entrepreneur
   * switch is the one entry that sets it.
   */
  loading?: boolean;
}

/**
 * The icon and the spinner share a slot of fixed width, so the title does not move when one
 * replaces the other.
 */
function SettingsEntry({ title, icon, onPress, loading }: Entry) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View style={styles.entryIcon}>
        {loading ? (
          <ActivityIndicator testID="entrepreneur-switch-spinner" size="small" color={primary} />
        ) : (
          // Icon-font glyphs are hidden, so the row reads as its title.
          <MaterialCommunityIcons name={icon} size={26} color={ACTIVE_COLOR} aria-hidden />
        )}
      </View>
      <Text style={styles.entryTitle}>{title}</Text>
      <MaterialCommunityIcons name="chevron-right" size={24} color={ACTIVE_COLOR} aria-hidden />
    </Pressable>
  );
}

/**
 * Used twice on a failed switch: as the message of the reported error and as the text of the
 * alert.
 */
const SWITCH_FAILED = 'Error al cambiar el estado del usuario';
/**
 * Goes alone into the tracking event; the alert and the crash report add the cause behind it.
 */
const UPDATE_FAILED = 'Failed to fetch the latest update';
const UPDATE_LOG = { screen_name: 'SettingsProfileScreen', category: 'USER', event: 'UPDATE_APP' };

/**
 * Merges the shared fields with the step's own, `extra` last: logUpdate('ERROR', { error }) sends
 * screen_name, category, event, eventType 'ERROR' and error. The call is not awaited, so the
 * update check does not wait for the tracking.
 */
const logUpdate = (eventType: string, extra: Record<string, unknown> = {}) =>
  fireAndForget(() => logsFirebase('EVENT_UPDATE_APP', { ...UPDATE_LOG, eventType, ...extra }));

/**
 * Anything can be thrown, so each kind gets a text: an Error gives its message, null and undefined
 * give 'Unknown error', and other values are turned into strings, 404 into '404'.
 */
const failureText = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? 'Unknown error');

/** Looks for an over-the-air update; a found one is fetched and the app restarts on it. */
export async function checkForUpdate(): Promise<void> {
  // Logged before the check starts, so a run that fails still leaves its click. After it comes
  // SUCCESS, NO_UPDATE_AVAILABLE or ERROR.
  logUpdate('CLICK');
  try {
    if (await updateService.check()) {
      // Has to come before the restart, after which this code no longer runs. SUCCESS therefore
      // means that an update was found, not that it was installed: if the fetch then rejects, the
      // same run logs ERROR as well.
      logUpdate('SUCCESS');
      await updateService.fetchAndReload();
      // Keeps a run that found an update from going on to the "no updates" message.
      return;
    }
    logUpdate('NO_UPDATE_AVAILABLE');
    showAlert('Actualización', 'No hay actualizaciones disponibles');
  } catch (error) {
    logUpdate('ERROR', { error: UPDATE_FAILED });
    // The alert and the report share this text: an Error with the message 'timeout' gives 'Failed
    // to fetch the latest update: timeout'. Failures of the check and of the fetch both end here,
    // so the caller gets no rejection from either.
    const text = `${UPDATE_FAILED}: ${failureText(error)}`;
    showAlert('Error', text);
    captureException(new Error(text));
  }
}

export function SettingsProfileScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { userMongo, onChangeDataUserMongo } = useAuth();
  const [loading, setLoading] = useState(false);

  // Flips the flag in three steps: the service call, then the session, then the spinner off. The
  // row's title is drawn from the session, so after a failed call it still names the switch the
  // user asked for.
  const changeEntrepreneurProfile = async () => {
    // A missing user or flag counts as false, so the first switch asks for true. The row's title
    // tests the same flag and treats a missing one the same way.
    const isEntrepreneur = !(userMongo?.isEntrepreneur ?? false);
    setLoading(true);
    try {
      await updateIsEntrepreneur(isEntrepreneur);
      // Reached once the service call has resolved. It is not awaited, so the spinner does not
      // stay on for it.
      fireAndForget(() => onChangeDataUserMongo({ isEntrepreneur }));
    } catch (error) {
      // The report carries a fixed message, with the caught value under `extra`. The alert below
      // appears when that value is an Error; other rejected values are reported without one.
      captureException(new Error(SWITCH_FAILED), { extra: { error } });
      if (error instanceof Error) showAlert('Error', SWITCH_FAILED);
    } finally {
      // Runs after success and failure alike; without it a failed switch would leave the spinner
      // turning.
      setLoading(false);
    }
  };

  // Returns the press handler instead of navigating: open('ErrorInAppScreen') runs during render,
  // and the navigation waits for the tap.
  const open = (route: string) => () => navigation.navigate(route);
  // Rebuilt on every render, so titles and spinner follow the session and `loading`. Each inner
  // array is drawn as one spaced block. Titles double as React keys, so they must differ within a
  // block.
  const groups: Entry[][] = [
    [
      {
        title: 'Datos personales',
        icon: 'account-details',
        onPress: open('PersonalInformationScreen'),
      },
      {
        title: userMongo?.entrepreneurship
          ? 'Actualizar perfil de emprendedor'
          : 'Crear perfil de emprendedor',
        icon: 'account-sync',
        onPress: open('EntrepreneursScreen'),
      },
      {
        title: userMongo?.isEntrepreneur ? 'Cambiar a usuario' : 'Cambiar a emprendedor',
        icon: 'account-sync',
        // `void` drops the promise, as a press handler returns nothing. The function catches a
        // failed service call itself.
        onPress: () => void changeEntrepreneurProfile(),
        loading,
      },
    ],
    [
      {
        title: 'Reportar un error en la app',
        icon: 'alert-octagon-outline',
        onPress: open('ErrorInAppScreen'),
      },
    ],
    [
      {
        title: 'Darme de baja de la app',
        icon: 'account-remove',
        onPress: open('DeleteAccountScreen'),
      },
      { title: 'Actualizar app', icon: 'sync', onPress: () => void checkForUpdate() },
    ],
  ];

  // The index can serve as the key of a block because the blocks are fixed in number and order. A
  // row whose title changes, such as the switch, gets a new key and is mounted afresh.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <UserProfile name={userMongo?.name} picture={userMongo?.avatarURL} bio={userMongo?.state} />
      {groups.map((group, index) => (
        <View key={index} style={styles.group}>
          {group.map((entry) => (
            <SettingsEntry key={entry.title} {...entry} />
          ))}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
        <Text style={styles.backLabel}>Volver</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The avatar's images fill the box absolutely and `overflow: 'hidden'` clips them to the circle, a
 * radius of 48 on a side of 95. `flex: 1` on the lines makes long names wrap beside the picture
 * instead of pushing out of the card.
 */
const banner = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: primary,
  },
  avatar: {
    width: 95,
    height: 95,
    borderRadius: 48,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorGrayLight3,
  },
  lines: { flex: 1 },
  name: { fontSize: 20, fontFamily: 'Roboto_700Bold', fontWeight: '700', color: ACTIVE_COLOR },
  state: { marginTop: 4, fontSize: 14, color: ACTIVE_COLOR },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 16, paddingBottom: 32 },
  group: { marginTop: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorGrayLight3,
  },
  entryIcon: { width: 36, alignItems: 'center' },
  entryTitle: { flex: 1, marginLeft: 12, fontSize: 16, color: ACTIVE_COLOR },
  back: {
    marginTop: 28,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  backLabel: {
    fontSize: 16,
    fontFamily: 'Roboto_500Medium',
    fontWeight: '500',
    color: ACTIVE_COLOR,
  },
});

export default SettingsProfileScreen;
