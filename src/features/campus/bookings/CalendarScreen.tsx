/*
 * Lets a member pick a day and a time slot of one asset and book it. The asset id comes from the
 * route; the fetched days are turned into day lists for the month grid and into the slots of the
 * chosen day. Choosing a day clears the slot, and booking needs both. A created booking is handed
 * to the confirmation modal, whose close button leads back to the asset list. The calendar fetch
 * and the booking share one loading flag, so the grid gives way to a spinner during either.
 */
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useFocusEffect,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { showAlert } from '@/ui/showAlert';
import {
  createBooking,
  getCalendarAssets,
  type AssetCalendarDay,
  type AssetSlot,
  type Booking,
} from './assetService';
import { knownAsset, useBookingSession } from './bookingSession';
import { Calendar } from './Calendar';
import { dateLine, daysByStatus, slotsOfDay, timeOfDay } from './calendarDays';
import { ModalBooking } from './ModalBooking';
import { ReserverItem } from './ReserverItem';
import { AssetsPill, SelectButton } from './ReserverScreen';

const primary = tenantConfig.brand.colors.primary;

/** The service's own reason for a refused booking (a slot just filled up, say), else ours. */
function refusalOf(error: Error): string {
  // The Error type has no `response`, hence the cast. The optional steps give undefined when the
  // failure carries no reply, as when the network is down.
  const message = (error as { response?: { data?: { message?: unknown } } }).response?.data
    ?.message;
  // A message that is not text, or is only spaces, falls through to the general wording.
  return typeof message === 'string' && message.trim()
    ? message
    : 'No fue posible hacer la reserva. Intenta de nuevo.';
}

export function CalendarScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ CalendarScreen: { id: string } }, 'CalendarScreen'>;
}) {
  const assetId = route.params.id;
  const { uid, jwtUser } = useBookingSession();
  const [days, setDays] = useState<AssetCalendarDay[]>([]);
  const [chosenDay, setChosenDay] = useState<number | null>(null);
  const [chosenSlot, setChosenSlot] = useState<AssetSlot | null>(null);
  const [loading, setLoading] = useState(false);
  const [confirmation, setConfirmation] = useState<Booking | null>(null);
  // Kept apart from the record: closing hides the modal but leaves `confirmation` in place, so its
  // contents do not vanish while it fades out.
  const [visible, setVisible] = useState(false);
  // Read once when the screen mounts. The grid, the statuses and the slots then agree on the month
  // even if midnight passes while the screen is open.
  const today = useMemo(() => new Date(), []);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;

  // On every focus change: entering loads, leaving loads too, as the calendar always has.
  useFocusEffect(
    useCallback(() => {
      const load = () => {
        setLoading(true);
        void getCalendarAssets(assetId, jwtUser ?? '').then((result) => {
          // An empty reply, or one that is not a list, leaves the days already held, so a poor
          // reload does not blank the calendar.
          if (Array.isArray(result) && result.length) setDays(result);
          setLoading(false);
        });
      };
      load();
      // Returned as the cleanup, so it also runs when the asset or the ID token changes while the
      // screen is focused: first this closure loads with the old values, then the new callback
      // loads with the new ones.
      return load;
    }, [assetId, jwtUser]),
  );

  // Spread into Calendar as its three day lists. Memoised so that choosing a day or a slot does
  // not work them out again.
  const statuses = useMemo(() => daysByStatus(days, year, month), [days, year, month]);
  // Worked out from `days` on each render, so a reload refreshes the slots of the day already
  // chosen. Null means no day is chosen, which hides the section; a chosen day without slots shows
  // a message instead.
  const slots = chosenDay === null ? [] : slotsOfDay(days, year, month, chosenDay);
  // May find nothing, in which case the asset's row is left out and the calendar still works from
  // the id alone.
  const asset = knownAsset(assetId);

  const chooseDay = (date: Date) => {
    setChosenDay(date.getDate());
    // A slot of another day is never booked by mistake.
    setChosenSlot(null);
  };

  const book = async () => {
    // Repeats the button's slot check for type narrowing and adds the user id, without which there
    // is nobody to book for; the press then does nothing.
    if (!chosenSlot || !uid) return;
    setLoading(true);
    // A failed request can come back as an Error value, not a throw, so the result has to be
    // examined before use.
    const result = await createBooking(assetId, chosenSlot._id, { reservedBy: uid }, jwtUser ?? '');
    setLoading(false);
    // A refusal is told, or the member would wait on a screen that silently did nothing.
    if (result instanceof Error) showAlert('Error', refusalOf(result));
    // Just a single record with an `_id` counts as booked, because the QR code is drawn from that
    // id. An Error has been told above; a list or a record without an id ends here with no modal.
    if (result instanceof Error || Array.isArray(result) || !result?._id) return;
    setConfirmation(result);
    setVisible(true);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <AssetsPill />
        {asset ? (
          <ReserverItem item={asset} selectedAsset={assetId} onSelectedAsset={() => {}} isHead />
        ) : null}
        {loading ? (
          <ActivityIndicator
            size="large"
            color={primary}
            accessibilityLabel="Cargando calendario"
          />
        ) : (
          <Calendar
            {...statuses}
            daySelected={chosenDay}
            onSelectedDate={chooseDay}
            today={today}
          />
        )}
        {chosenDay !== null ? (
          <View style={styles.slots}>
            <Text style={styles.dateLine}>{dateLine(today, chosenDay)}</Text>
            {slots.length === 0 ? (
              <Text style={styles.empty}>No hay horarios disponibles</Text>
            ) : (
              <View accessibilityRole="radiogroup">
                {slots.map((slot) => {
                  // Compared by id, not by object: after a reload the slots are new objects, and
                  // the chosen one must still show as checked.
                  const checked = slot._id === chosenSlot?._id;
                  const text = `${timeOfDay(slot.from)} - ${timeOfDay(slot.to)}`;
                  return (
                    <Pressable
                      key={slot._id}
                      accessibilityRole="radio"
                      accessibilityLabel={text}
                      aria-checked={checked}
                      onPress={() => setChosenSlot(slot)}
                      style={styles.slot}
                    >
                      <View
                        style={[styles.box, { backgroundColor: checked ? primary : '#FFFFFF' }]}
                      />
                      <Text style={styles.slotText}>{text}</Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          </View>
        ) : null}
        <SelectButton
          enabled={chosenDay !== null && chosenSlot !== null}
          busy={loading}
          onPress={book}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('ReserverScreen')}
          style={styles.back}
        >
          <Text style={styles.backText}>Atrás</Text>
        </Pressable>
      </ScrollView>
      <ModalBooking visible={visible} setVisible={setVisible} reservation={confirmation} isGoBack />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  slots: { gap: 8 },
  dateLine: { fontSize: 16, fontWeight: '600', color: '#303033' },
  empty: { color: '#808080' },
  slot: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: '#BDBDBD', borderRadius: 4 },
  slotText: { fontSize: 15, color: '#303033' },
  back: { alignItems: 'center', padding: 12 },
  backText: { color: '#303033', fontSize: 15 },
});

export default CalendarScreen;
