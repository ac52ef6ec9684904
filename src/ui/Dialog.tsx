// A white dialog card over a half-dark backdrop: a title, what the dialog asks (a field), and a
// row of buttons at the bottom right. A tap beside the card does nothing, so nothing typed is lost.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Overlay } from './Overlay';

export interface DialogProps {
  open: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  title: string;
  /** Under the title: the field and anything said about it. */
  children: ReactNode;
  /** The dialog's own buttons, which keep their looks and states. */
  buttons: ReactNode;
}

export function Dialog({ open, onRequestClose, title, children, buttons }: DialogProps) {
  return (
    <Overlay open={open} onRequestClose={onRequestClose} dim={0.5} label={title}>
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <View style={styles.buttons}>{buttons}</View>
      </View>
    </Overlay>
  );
}

/** The outline of a text field inside a dialog. */
export const dialogField = {
  borderWidth: 1,
  borderColor: '#D6D6D6',
  borderRadius: 8,
  color: '#2E2E2E',
} as const;

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#2E2E2E', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
