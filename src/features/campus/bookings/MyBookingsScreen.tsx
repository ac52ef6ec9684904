/*
 * Lists the member's bookings and reopens the confirmation with its QR code when one is pressed.
 * The list is fetched for the session's user id when the screen gains focus and again when it
 * loses it. A pressed row is reshaped into the record the modal expects, then shown. The modal is
 * used here without `isGoBack`, so its title follows the booking's status and closing it stays on
 * this screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getBookingsUser, type Booking } from './assetService';
import { useBookingSession } from './bookingSession';
import { ModalBooking } from './ModalBooking';

const emptyIcon = require('../../../../assets/icons/app/empty-calendar-icon.png');

/**
 * Any other status, or none, gets the red fallback given where the dot is drawn.
 */
const STATUS_COLOURS: Record<string, string> = { PENDING: '#FFA61A', APPROVED: '#18ED8A' };

/**
 * The end is guarded because `new Date(undefined)` would print as an invalid date; without it
 * nothing follows the dash.
 */
const datesOf = (booking: Booking) =>
  `${new Date(booking.from).toLocaleDateString()} - ${booking.to ? new Date(booking.to).toLocaleDateString() : ''}`;

export function MyBookingsScreen() {
  const { uid, jwtUser } = useBookingSession();
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [shown, setShown] = useState<Booking | null>(null);
  // Separate from `shown`, so that hiding the modal keeps its record while it fades out.
  const [visible, setVisible] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const load = () => {
        // Without a user id nothing is fetched and the list stays as it is. The id is a dependency
        // of the callback, so its arrival while the screen is focused starts the load.
        if (!uid) return;
        void getBookingsUser(20, uid, jwtUser ?? '').then((result) => {
          // A reply that is not a list is dropped and the earlier bookings stay. An empty list is
          // accepted and brings up the empty state.
          if (Array.isArray(result)) setBookings(result);
        });
      };
      load();
      return load;
    }, [uid, jwtUser]),
  );

  const open = (booking: Booking) => {
    // The list's records are identified by `id`, while ModalBooking reads `_id` both to decide
    // whether to draw and for the QR code. Passing the row's record unchanged could leave the
    // modal blank, so the fields are copied under the names it uses.
    setShown({
      _id: booking.id,
      assetId: booking.assetId,
      from: booking.from,
      to: booking.to,
      createdAt: booking.createdAt,
      reservedBy: booking.reservedBy,
      status: booking.status,
    });
    setVisible(true);
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={bookings}
        keyExtractor={(booking, index) => booking.id ?? String(index)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => open(item)} style={styles.row}>
            {/* The dot's colour is the status: it says so to assistive tech too. */}
            <View
              role="img"
              aria-label={item.status ?? ''}
              style={[
                styles.dot,
                { backgroundColor: STATUS_COLOURS[item.status ?? ''] ?? '#FF367C' },
              ]}
            />
            <View>
              <Text style={styles.name}>{item.asset?.name}</Text>
              <Text style={styles.dates}>{datesOf(item)}</Text>
            </View>
          </Pressable>
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <View
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Image source={emptyIcon} style={styles.emptyIcon} contentFit="contain" />
            </View>
            <Text style={styles.emptyText}>No tiene activos registrados</Text>
          </View>
        }
      />
      <ModalBooking visible={visible} setVisible={setVisible} reservation={shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { fontSize: 15, fontWeight: '600', color: '#303033' },
  dates: { fontSize: 13, fontStyle: 'italic', color: '#707070' },
  separator: { height: 1, backgroundColor: '#EEEEEE' },
  empty: { alignItems: 'center', marginTop: 60, gap: 12 },
  emptyIcon: { width: 90, height: 90 },
  emptyText: { color: '#808080', fontSize: 15 },
});

export default MyBookingsScreen;
