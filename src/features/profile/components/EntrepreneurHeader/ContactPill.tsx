// "Contacta emprendedor": opens a panel that copies the business's phone or e-mail.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR } from '@/ui';
import { showAlert } from '../../services/alerts';

/**
 * Both values are copied exactly as given. An empty one still gets its button, and the alert then
 * has an empty body.
 */
export interface ContactPillProps {
  businessLandline: string;
  businessEmail: string;
}

/** The copy is started and the alert shown at once; a failed copy is not reported. */
function copy(text: string, title: string): void {
  // Not awaited, so the alert below does not wait for the clipboard. The empty catch keeps a
  // failed copy from becoming an unhandled rejection.
  Clipboard.setStringAsync(text).catch(() => {});
  showAlert(title, text);
}

/**
 * The open state lives here and starts closed on each mount. The panel's buttons exist while it is
 * open, and a copy leaves it open, so phone and e-mail can be copied one after the other.
 */
export function ContactPill({ businessLandline, businessEmail }: ContactPillProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.pill}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>Contacta emprendedor</Text>
        <Ionicons name="chevron-down" size={16} color={ACTIVE_COLOR} />
      </Pressable>
      {open ? (
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            onPress={() => copy(businessLandline, 'Número copiado')}
            style={styles.action}
          >
            <Ionicons name="call-outline" size={22} color={ACTIVE_COLOR} />
            <Text style={styles.actionText}>Teléfono</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => copy(businessEmail, 'Correo copiado')}
            style={styles.action}
          >
            <Ionicons name="mail-outline" size={22} color={ACTIVE_COLOR} />
            <Text style={styles.actionText}>Correo</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel sits inside the bordered box, so the pill grows when it opens. The right and bottom
 * margins keep the gap to neighbours when the pill stands in a wrapping row.
 */
const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderColor: ACTIVE_COLOR,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  toggleText: { fontSize: 14, color: ACTIVE_COLOR, fontFamily: 'Poppins_500Medium' },
  panel: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8, gap: 16 },
  action: { alignItems: 'center', paddingVertical: 4 },
  actionText: { fontSize: 12, color: ACTIVE_COLOR, fontFamily: 'Roboto_400Regular' },
});
