// The camera over the whole screen: the preview with its aiming square (or "Verificando..."
// while a check runs) and "Salir".
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { ScannerCameraView, type ScanResult } from '@/platform/scanner';

/**
 * Measured once at module load, so a later rotation or window resize doesn't reach the preview.
 * For a window 800 high, the preview gets 800 * 0.8 = 640, leaving the rest for the exit button.
 */
const { width, height } = Dimensions.get('window');
const TERTIARY = tenantConfig.brand.colors.tertiary;

/**
 * The camera view is mounted only while `visible` is true, so closing the overlay unmounts it.
 * `checking` swaps the aiming square for the spinner inside the same camera view, which stays
 * mounted through the check.
 */
export function ScannerOverlay({
  visible,
  checking,
  onScan,
  onClose,
}: {
  visible: boolean;
  /**
   * Affects the picture only. Scans can keep arriving during a check unless the caller also
   * withdraws `onScan`.
   */
  checking: boolean;
  /** Undefined while codes must not be handed over. */
  onScan?: (scan: ScanResult) => void;
  /**
   * Reached from both "Salir" and the modal's own close request, such as Android's back button;
   * the caller must answer by setting `visible` to false.
   */
  onClose: () => void;
}) {
  return (
    <Modal
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      aria-label="Escáner de código QR"
    >
      <View style={styles.screen}>
        {visible ? (
          <ScannerCameraView style={styles.preview} onScan={onScan}>
            <View style={styles.center}>
              {checking ? (
                <View style={styles.pill}>
                  <ActivityIndicator color="#000000" />
                  <Text style={styles.pillText}>Verificando...</Text>
                </View>
              ) : (
                <View
                  style={styles.aim}
                  accessibilityRole="image"
                  accessibilityLabel="Apunta al código QR"
                />
              )}
            </View>
          </ScannerCameraView>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.exit}>
          <Text style={styles.exitText}>Salir</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: TERTIARY },
  preview: { width, height: height * 0.8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  aim: { width: 320, height: 320, borderWidth: 3, borderColor: TERTIARY },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  pillText: { marginLeft: 8, color: '#000000' },
  exit: {
    marginTop: 12,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: '#000000',
  },
  exitText: { color: '#FFFFFF', fontWeight: '700' },
});
