// The user's own entrepreneurships under their header, each with "Editar".
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { GET_USER_BY_ID } from '@/data/graphql/documents';
import { useAuth } from '@/session/authContext';
import { height } from '@/ui/sizes';
import { UserEntrepreneurshipsLayout } from '../components/UserEntrepreneurshipsLayout';
import type { Entrepreneurship } from '../entrepreneurship';
import type { ShowcaseScreenProps } from '../routes';
import { getAllEntrepreneurshipsByUser } from '../services/entrepreneurshipService';
import { getDateAndHour } from './getDateAndHour';
import { MyEntrepreneurshipsHeader, type HeaderUser } from './MyEntrepreneurshipsHeader';

const ALERT_ICON = require('../../../../../assets/images/entrepreneurships/alert-icon.png');

/**
 * A missing or unparsable date gives a plain "Publicada"; the check comes first because
 * getDateAndHour would otherwise print NaN parts. A valid value is shown as the device's local
 * day: "2026-01-09T20:00:00.000Z" reads "Publicada 09-01-2026" on a device set to UTC, but
 * 10-01-2026 on one at UTC+5.
 */
const publishedOn = (createdAt: string | undefined) => {
  if (!createdAt || Number.isNaN(new Date(createdAt).getTime())) return 'Publicada';
  return `Publicada ${getDateAndHour(createdAt).calendarDate}`;
};

/**
 * Memoised on its two props, which works because the screen passes the same `edit` function from
 * render to render and wraps the record in its own press handler here.
 */
const Card = memo(function Card({
  record,
  onEdit,
}: {
  record: Entrepreneurship;
  onEdit: (record: Entrepreneurship) => void;
}) {
  return (
    <View style={styles.card}>
      <Image
        source={record.uri ? { uri: record.uri } : null}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel={`Foto de ${record.name ?? ''}`}
      />
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      <Text style={styles.date}>{publishedOn(record.createdAt)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Editar ${record.name ?? ''}`}
        onPress={() => onEdit(record)}
        style={styles.edit}
      >
        <Text style={styles.editText}>Editar</Text>
      </Pressable>
    </View>
  );
});

export function MyEntrepreneurshipsScreen({
  navigation,
  route,
}: ShowcaseScreenProps<'MyEntrepreneurshipsScreen'>) {
  const { jwtUser, userMongo, userId } = useAuth();
  // Null until the session has a user record; `load` then sends no request.
  const ownerId = userMongo?.id ?? null;
  const [records, setRecords] = useState<Entrepreneurship[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // The header's user comes from its own query, keyed by the session's `userId`, while the list is
  // keyed by `userMongo.id`, so either can arrive or fail without the other. `skip` keeps the
  // empty fallback id from being sent.
  const { data } = useQuery<{ getUserById?: { user?: HeaderUser | null } }>(GET_USER_BY_ID, {
    variables: { id: userId ?? '' },
    skip: !userId,
  });
  // Null while the query is skipped, in flight or failed, and the list is then drawn without a
  // header.
  const headerUser = data?.getUserById?.user ?? null;

  // The caller passes the setter of the indicator it wants, so one loader serves both the
  // full-page spinner and the pull-to-refresh one.
  const load = useCallback(
    async (setBusy: (busy: boolean) => void) => {
      // Leaves before the indicator is switched on, so a session without an owner or a token never
      // shows a spinner.
      if (!ownerId || !jwtUser) return;
      setBusy(true);
      try {
        const body = await getAllEntrepreneurshipsByUser(ownerId, jwtUser);
        // A reply that is not a success with an array leaves `records` untouched: a failed reload
        // keeps the cards on screen, and a failed first load leaves the initial empty list.
        if (body?.status === 'success' && Array.isArray(body.data)) setRecords(body.data);
      } finally {
        setBusy(false);
      }
    },
    [ownerId, jwtUser],
  );

  const toRequestAgain = route.params?.toRequestAgain;
  // Runs on mount too, beside the focus load below, so opening the screen with a full session
  // sends two requests, one per indicator.
  useEffect(() => {
    void load(setIsLoading);
    // Again on a new user record or a new `toRequestAgain`, not on a new token alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userMongo, toRequestAgain]);

  // Gets a new identity whenever `load` does, that is on a new owner id or token. It returns
  // nothing, as a focus effect may return only a cleanup function, not a promise.
  const onRefresh = useCallback(() => {
    void load(setIsRefreshing);
  }, [load]);
  // Reloads on each focus, and also while focused when `onRefresh` changes, which is how a new
  // token alone still leads to a fresh list.
  useFocusEffect(onRefresh);

  // The whole record travels in the route params, and the form uses it to open in edit mode with
  // its fields filled.
  const edit = useCallback(
    (record: Entrepreneurship) =>
      navigation.navigate('CreateNewEntrepreneurshipScreen', { entrepreneurship: record }),
    [navigation],
  );

  // `isLoading` swaps the whole scroll view, header included, for the spinner, while
  // `isRefreshing` leaves the cards in place under the indicator.
  return (
    <UserEntrepreneurshipsLayout
      navigation={navigation}
      page={{ name: 'Mis Emprendimientos' }}
      hideMarginTop
    >
      {isLoading ? (
        <ActivityIndicator
          size={60}
          color={tenantConfig.brand.colors.secondary}
          style={styles.loading}
        />
      ) : (
        <ScrollView
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        >
          {headerUser ? <MyEntrepreneurshipsHeader user={headerUser} /> : null}
          {records.length ? null : (
            <View style={styles.empty}>
              <Image source={ALERT_ICON} style={styles.alertIcon} accessibilityLabel="" />
              <Text style={styles.emptyText}>¡No tienes emprendimientos creados!</Text>
            </View>
          )}
          {records.map((record, index) => (
            <Card key={record.id ?? index} record={record} onEdit={edit} />
          ))}
          <View style={styles.clearance} />
        </ScrollView>
      )}
    </UserEntrepreneurshipsLayout>
  );
}

/**
 * `clearance` adds 140 of blank space after the last card, so its "Editar" can be scrolled well
 * above the bottom edge.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 200 },
  empty: { height: height / 2, alignItems: 'center', justifyContent: 'center', gap: 12 },
  alertIcon: { width: 65, height: 65 },
  emptyText: {
    color: tenantConfig.brand.colors.secondary,
    textAlign: 'center',
    fontSize: 16,
  },
  card: { marginHorizontal: 20, marginTop: 20 },
  picture: { width: '100%', height: 150, borderWidth: 1, borderColor: '#F2F2F2' },
  name: { fontWeight: 'bold', fontSize: 16, marginTop: 8, color: '#000' },
  date: { color: '#818181', marginTop: 2 },
  edit: { alignSelf: 'flex-end' },
  editText: { fontWeight: 'bold', color: '#000' },
  clearance: { height: 140 },
});
