// The event page's confirmation, the same-time switch sheet and its success sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { BusyButton } from '@/ui/BusyButton';
import { Overlay } from '@/ui/Overlay';
import { showAlert } from '@/ui/showAlert';
import { formatDateToSpanish, formatTime } from '../eventFormat';
import { switchSameTimeEvent } from '../services/eventsService';
import type { EventItem } from '../services/eventRecords';

/**
 * Half a second between closing the switch sheet and opening the success sheet, so the two are not
 * swapped in the same update.
 */
export const SWITCH_SUCCESS_DELAY_MS = 500;
/**
 * Shared by both ways a switch can fail: a reply without success and a thrown error.
 */
export const genericFailure = () => showAlert('Error', 'Algo salió mal, intenta nuevamente');

export interface ModalSuccessProps {
  /**
   * May be null. A null event and an empty name both show "Evento", because the fallback uses ||
   * and not ??.
   */
  event: Pick<EventItem, 'name'> | null;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
}

/** "Te has inscrito a": a tap anywhere closes it. */
export function ModalSuccess({ event, modalVisible, setModalVisible }: ModalSuccessProps) {
  // The close request and the backdrop press do the same thing. The component keeps no state of
  // its own, so it stays open until the parent changes modalVisible.
  return (
    <Overlay
      open={modalVisible}
      onRequestClose={() => setModalVisible(false)}
      onBackdropPress={() => setModalVisible(false)}
      backdropLabel="Cerrar confirmación"
      inertContent
      label="Inscripción confirmada"
      dim={0.7}
      animationType="slide"
    >
      <View style={styles.ticket} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="checkmark" size={40} color="#1E1E1E" />
      </View>
      <Text style={styles.successLine}>Te has inscrito a</Text>
      <Text style={styles.successName}>{event?.name || 'Evento'}</Text>
    </Overlay>
  );
}

/**
 * The parent owns the visibility of both sheets; this component only reports through the two
 * setters. name and meetDate describe the event the user is already registered for, not the one
 * being joined.
 */
export interface SwitchSameTimeEventModalProps {
  isVisible: boolean;
  name: string;
  meetDate: string;
  /**
   * The existing registration, which the switch gives up; eventId is the event to join instead.
   */
  fromEventId: string;
  eventId: string;
  setSametimeEventModalVisible: (visible: boolean) => void;
  setSuccessSwitchingModalVisible: (visible: boolean) => void;
}

export function SwitchSameTimeEventModal({
  isVisible,
  name,
  meetDate,
  fromEventId,
  eventId,
  setSametimeEventModalVisible,
  setSuccessSwitchingModalVisible,
}: SwitchSameTimeEventModalProps) {
  const { jwtUser } = useAuth();
  // True while the switch request runs. It puts the button in its busy state, dims it and disables
  // "Cancelar".
  const [busy, setBusy] = useState(false);

  // Runs the switch and picks one of three endings. Success closes this sheet and opens the
  // success sheet after the delay. A reply without success shows the alert and leaves the sheet
  // open, so the user can try again. A thrown error shows the same alert but closes the sheet.
  const handleChangeEvent = async () => {
    // With either id missing or empty the press does nothing: no request, no spinner and no alert.
    if (!eventId || !fromEventId) return;
    setBusy(true);
    try {
      // The order of the ids matters: the event to leave comes first, then the one to join. Moving
      // from "a" to "b" calls it with the token, "a", "b".
      const { success } = await switchSameTimeEvent(jwtUser ?? '', fromEventId, eventId);
      // Cleared before the outcome is looked at, so both a retry in the open sheet and a later
      // opening start with an enabled button. The catch branch has to clear it too, because a
      // throw skips this line.
      setBusy(false);
      if (success) {
        setSametimeEventModalVisible(false);
        // Not cancelled when the sheet or the screen goes away.
        setTimeout(() => setSuccessSwitchingModalVisible(true), SWITCH_SUCCESS_DELAY_MS);
      } else {
        // The sheet is left open here on purpose of the flow: busy is already false, so the button
        // can be pressed again at once.
        genericFailure();
      }
    } catch {
      genericFailure();
      setBusy(false);
      // Unlike a refused switch, a thrown error also closes the sheet, so trying again means
      // opening it once more.
      setSametimeEventModalVisible(false);
    }
  };

  // The card in the middle shows the conflicting registration, with date and time both formatted
  // from meetDate. The main button can discard the promise of handleChangeEvent because a failed
  // request is caught inside it.
  return (
    <BottomSheet
      open={isVisible}
      onRequestClose={() => setSametimeEventModalVisible(false)}
      label="Evento a la misma hora"
      dim={0.6}
      style={styles.sheet}
    >
      <View style={styles.warning} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="alert-circle-outline" size={36} color="#1E1E1E" />
      </View>
      <Text style={styles.sheetTitle}>
        Ya estás registrado en la misma fecha y hora a este evento:
      </Text>
      <View style={styles.conflictCard}>
        <Ionicons name="calendar-outline" size={20} color="#1E1E1E" aria-hidden />
        <View style={styles.conflictTexts}>
          <Text style={styles.conflictName} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.conflictWhen}>{formatDateToSpanish(meetDate)}</Text>
          <View style={styles.row}>
            <Ionicons name="time-outline" size={14} color="#555" aria-hidden />
            <Text style={styles.conflictWhen}>{formatTime(meetDate)}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.sheetText}>
        Si decides unirte a este, se cancelará automáticamente tu inscripción anterior.
      </Text>
      <Text style={styles.sheetQuestion}>¿Deseas continuar?</Text>
      <BusyButton
        label="Continuar con el registro"
        onPress={() => void handleChangeEvent()}
        busy={busy}
        style={[styles.mainButton, busy && styles.dimmed]}
        spinnerColor="#1E1E1E"
        spinnerTestID="switch-spinner"
      >
        <Text style={styles.mainButtonText}>Continuar con el registro</Text>
      </BusyButton>
      <Text style={styles.note}>Registrarme a este y cancelar el anterior</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => setSametimeEventModalVisible(false)}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * Visibility is again held by the parent. SwitchSameTimeEventModal asks for its success sheet
 * through setSuccessSwitchingModalVisible, and this sheet only ever asks to be closed.
 */
export interface SwitchingSuccessModalProps {
  isVisible: boolean;
  setSwitchingSuccessModalVisible: (visible: boolean) => void;
}

export function SwitchingSuccessModal({
  isVisible,
  setSwitchingSuccessModalVisible,
}: SwitchingSuccessModalProps) {
  // One handler for the sheet's own close request and for its close button, so both leave the
  // parent's flag false.
  const close = () => setSwitchingSuccessModalVisible(false);
  return (
    <BottomSheet
      open={isVisible}
      onRequestClose={close}
      label="Has ingresado al evento"
      dim={0.6}
      style={styles.successSheet}
    >
      <View style={styles.check} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="checkmark" size={32} color="#1E1E1E" />
      </View>
      <Text style={styles.bold}>Felicidades !</Text>
      <Text style={styles.bold}>Has ingresado al evento</Text>
      <SheetCloseButton onPress={close} style={styles.cancel} labelStyle={styles.cancelText} />
    </BottomSheet>
  );
}

/**
 * One style sheet serves the three modals. cancel and cancelText are used by the "Cancelar" button
 * and by the success sheet's close button, so a change to them shows in both.
 */
const styles = StyleSheet.create({
  ticket: {
    width: 80,
    height: 64,
    borderRadius: 12,
    backgroundColor: '#FFD600',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  successLine: { color: '#fff', fontSize: 18 },
  successName: { color: '#fff', fontSize: 26, fontWeight: '700', textAlign: 'center' },
  sheet: { padding: 24, gap: 12 },
  warning: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFD600',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: '#1E1E1E' },
  conflictCard: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F4F4F4',
    alignSelf: 'stretch',
  },
  conflictTexts: { flex: 1, gap: 2 },
  conflictName: { fontSize: 15, fontWeight: '600', color: '#1E1E1E' },
  conflictWhen: { fontSize: 13, color: '#555' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sheetText: { fontSize: 14, textAlign: 'center', color: '#333' },
  sheetQuestion: { fontSize: 15, fontWeight: '600', color: '#1E1E1E' },
  mainButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: '#FFD600',
  },
  dimmed: { opacity: 0.5 },
  mainButtonText: { fontSize: 16, fontWeight: '700', color: '#1E1E1E' },
  note: { fontSize: 12, color: '#8A8A8A' },
  cancel: { paddingVertical: 10, paddingHorizontal: 24 },
  cancelText: { fontSize: 15, color: '#1E1E1E', fontWeight: '600' },
  successSheet: { padding: 24, gap: 8, backgroundColor: '#FFD600' },
  check: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontSize: 20, fontWeight: '700', color: '#1E1E1E' },
});
