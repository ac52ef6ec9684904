// The dialog in which a user says why a post or a comment should be reviewed.
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '../../../../config';

export interface ReportModalProps {
  visible: boolean;
  onClose: () => void;
  /** Receives the reason already trimmed, never blank. */
  onSubmit: (reason: string) => void;
  title?: string;
  loading?: boolean;
}

export const REPORT_DEFAULT_TITLE = '¿Por qué estás reportando esto?';

export function ReportModal({
  visible,
  onClose,
  onSubmit,
  title,
  loading = false,
}: ReportModalProps) {
  // Kept while the owner lives: closing and reopening shows what was typed.
  const [reason, setReason] = useState('');

  const send = () => {
    const trimmed = reason.trim();
    if (!trimmed) return;
    setReason('');
    onSubmit(trimmed);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title || REPORT_DEFAULT_TITLE}
          </Text>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Escribe tu razón aquí..."
            placeholderTextColor="#9A9A9A"
            multiline
            style={styles.input}
            editable={!loading}
            accessibilityLabel="Razón del reporte"
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={onClose}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              accessibilityState={{ disabled: loading, busy: loading }}
              disabled={loading}
              onPress={send}
              style={[styles.button, styles.send]}
            >
              {loading ? (
                <ActivityIndicator size="small" color="#fff" testID="report-sending" />
              ) : (
                <Text style={styles.sendText}>Enviar</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 12, backgroundColor: '#fff', padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#2E2E2E', marginBottom: 12 },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
    color: '#2E2E2E',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minWidth: 96,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginLeft: 10,
  },
  cancel: { backgroundColor: '#EDEDED' },
  cancelText: { fontSize: 15, color: '#2E2E2E' },
  send: { backgroundColor: tenantConfig.brand.colors.primary },
  sendText: { fontSize: 15, color: '#2E2E2E', fontWeight: '600' },
});

export default ReportModal;
