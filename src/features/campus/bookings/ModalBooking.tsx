// The booking's confirmation, with its QR code (the booking id) to show when claiming it.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { tenantConfig } from '@/config';
import type { Booking } from './assetService';

const okIcon = require('../../../../assets/icons/app/ok-icon.png');

/** A new booking succeeded; an existing one is titled by what the service decided. */
function titleOf(reservation: Booking, isNew: boolean): string {
  // A booking just made gets the success title whatever its status: a new one that is still
  // PENDING reads "exitosa", and the same booking opened later from the list reads "pendiente de
  // aprobación".
  if (isNew || reservation.status === undefined) return 'Tu reserva ha sido exitosa';
  if (reservation.status === 'APPROVED') return 'Tu reserva ha sido aprobada';
  if (reservation.status === 'PENDING') return 'Tu reserva está pendiente de aprobación';
  // Reached by any status other than the two above, so a new status added by the service would be
  // titled as not approved until it gets its own line.
  return 'Tu reserva no fue aprobada';
}

export interface ModalBookingProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  reservation: Booking | null;
  /**
   * Marks a booking just made. It decides two things: the success title, and whether the close
   * button also leaves the calendar. The bookings list omits it, so there closing only hides the
   * modal.
   */
  isGoBack?: boolean;
}

export function ModalBooking({ visible, setVisible, reservation, isGoBack }: ModalBookingProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Stands after `useNavigation`, since hooks have to run on each render, and before `titleOf`,
  // which needs a record. Without an `_id` there is no code to show, so nothing is drawn even when
  // `visible` is true.
  if (!reservation?._id) return null;
  const title = titleOf(reservation, isGoBack === true);
  // Used by the "Cerrar" button alone. It hides the modal first, because ModalBooking belongs to
  // the calendar screen and would otherwise still be marked visible while the app navigates away.
  const close = () => {
    setVisible(false);
    if (isGoBack) navigation.navigate('ReserverScreen');
  };
  // The Android back button goes through `onRequestClose`, which only hides the modal: after a new
  // booking the member stays on the calendar and is not taken to the asset list.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <View
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <Image source={okIcon} style={styles.ok} contentFit="contain" />
              </View>
              <View style={styles.titleTexts}>
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.date}>{new Date(reservation.from).toLocaleDateString()}</Text>
              </View>
            </View>
            <Text style={styles.text}>
              Recuerda mostrar este código QR a la hora de reclamar el mismo, Quedará en el apartado
              de recuerda entregarlo puntualmente.
            </Text>
            <View
              style={styles.qr}
              accessible
              accessibilityLabel="Código QR de la reserva"
              testID="booking-qr"
            >
              <QRCode value={String(reservation._id)} size={200} />
            </View>
            <Text style={styles.warning}>
              Recuerda cancelar la reserva en caso de no requerir o no poder reclamarlo, el no
              hacerlo con tiempo podría repercutir en una sanción
            </Text>
            <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
              <Text style={styles.closeText}>Cerrar</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Must come before the styles, which read it as the module loads. The component above can refer to
 * `styles` because it does so only when it renders.
 */
const primary = tenantConfig.brand.colors.primary;

/**
 * The card takes a share of the screen up to a cap: on a 390 by 844 screen it is 312 wide (80%)
 * and 600 high, as 90% would be about 760. Longer content scrolls inside it. The white padding
 * around the QR code keeps a light margin between the code and its black frame, which scanners
 * need.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    height: '90%',
    maxWidth: 400,
    maxHeight: 600,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  content: { padding: 20, gap: 14, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ok: { width: 40, height: 40 },
  titleTexts: { flexShrink: 1 },
  title: { fontWeight: '700', textTransform: 'uppercase', fontSize: 16, color: '#303033' },
  date: { color: primary, fontSize: 14 },
  text: { fontSize: 14, color: '#505050', textAlign: 'center' },
  qr: { borderWidth: 8, borderColor: '#000000', padding: 8, backgroundColor: '#FFFFFF' },
  warning: { fontSize: 13, color: '#E81243', textAlign: 'center' },
  close: { backgroundColor: primary, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 40 },
  closeText: { color: '#303033', fontWeight: '600' },
});
