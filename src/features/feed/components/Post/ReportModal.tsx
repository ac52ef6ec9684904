// The dialog in which a user says why a post or a comment should be reviewed.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { tenantConfig } from '@/config';
import { Dialog, dialogField } from '@/ui/Dialog';

/**
 * The owner controls the dialog: pressing a button only calls a handler, and the dialog stays open
 * until `visible` changes.
 */
export interface ReportModalProps {
  visible: boolean;
  onClose: () => void;
  /** Receives the reason already trimmed, never blank. */
  onSubmit: (reason: string) => void;
  /**
   * Missing or empty, it gives way to `REPORT_DEFAULT_TITLE`.
   */
  title?: string;
  /**
   * While true, both buttons are disabled, the field is read-only and a spinner replaces the send
   * button's text.
   */
  loading?: boolean;
}

export const REPORT_DEFAULT_TITLE = '¿Por qué estás reportando esto?';

/**
 * The typed reason is the only state held here; visibility and the progress of sending come from
 * the owner as props.
 */
export function ReportModal({
  visible,
  onClose,
  onSubmit,
  title,
  loading = false,
}: ReportModalProps) {
  // Kept while the owner lives: closing and reopening shows what was typed.
  const [reason, setReason] = useState('');

  // Keeps the promise made by `onSubmit`: "  spam " is handed over as "spam", while a reason of
  // spaces alone returns early, leaving the field as it is and calling nothing.
  const send = () => {
    const trimmed = reason.trim();
    if (!trimmed) return;
    // The field empties at once, without waiting for the outcome of the report; `trimmed` still
    // holds the text for the call below.
    setReason('');
    onSubmit(trimmed);
  };

  // The send button has a fixed accessibility label, so it keeps its name for screen readers when
  // its text turns into a spinner.
  return (
    <Dialog
      open={visible}
      onRequestClose={onClose}
      title={title || REPORT_DEFAULT_TITLE}
      buttons={
        <>
          <Pressable
            accessibilityRole="button"
            aria-disabled={loading}
            disabled={loading}
            onPress={onClose}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar"
            aria-disabled={loading}
            aria-busy={loading}
            disabled={loading}
            onPress={send}
            style={[styles.button, styles.send]}
          >
            {loading ? (
              <ActivityIndicator
                size="small"
                color="#fff"
                accessibilityLabel="Enviando"
                testID="report-sending"
              />
            ) : (
              <Text style={styles.sendText}>Enviar</Text>
            )}
          </Pressable>
        </>
      }
    >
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
    </Dialog>
  );
}

/**
 * `dialogField` is spread first, so the input's own values below win over it. `textAlignVertical`
 * makes Android start the text at the top of the tall field instead of its middle.
 */
const styles = StyleSheet.create({
  input: { ...dialogField, minHeight: 100, padding: 10, fontSize: 15, textAlignVertical: 'top' },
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
