// Reminds a member which e-mail or phone they registered with, from their document number.
// The directory sends the contact already masked; it is masked again before it is kept, so
// a full value is never shown.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tenantConfig } from '@/config';
import { checkDirectory, isAnswered, maskEmail, maskPhone } from '@/data/directory';
import { SheetCloseButton } from '@/ui/BottomSheet';
import { BusyButton } from '@/ui/BusyButton';
import { Overlay } from '@/ui/Overlay';
import { EmailIcon, PhoneIcon } from './ContactIcons';
import { openSupportChat } from './openSupportChat';

/**
 * The parent decides only whether the modal shows. The typed number, the result and the state of a
 * lookup live in the component, so turning `visible` off from outside, with the modal still
 * mounted, leaves them in place; handleClose is what clears them.
 */
export interface RecoverContactModalProps {
  visible: boolean;
  /** "email" for the e-mail; any other value (the callers pass "phone") for the phone. */
  mode: string;
  /**
   * Called last in handleClose, after the state is cleared. The parent must answer it by turning
   * `visible` off, because nothing in the component hides the overlay itself.
   */
  onClose: () => void;
}

/**
 * Shown for any lookup that throws, whether the request failed or the person was not found. It is
 * stored in `result` like a masked contact, so it replaces the form in the same way.
 */
export const NOT_FOUND_TEXT = 'No se pudo encontrar la información.';

/** The masked contact of the mode, or null when the entry has none; throws when not found. */
async function recoverContact(nid: string, isEmail: boolean): Promise<string | null> {
  const reply = await checkDirectory({ nid });
  // An unanswered check and an answer without a user end in the same error. handleRecover catches
  // it and does not tell the two apart.
  if (!isAnswered(reply) || !reply.user) throw new Error('Directory entry not found');
  const { email, phone } = reply.user;
  const contact = isEmail ? email : phone;
  // The contact is checked at run time before masking. A missing value, or one of spaces only,
  // gives null and never reaches the mask functions.
  if (typeof contact !== 'string' || !contact.trim()) return null;
  return isEmail ? maskEmail(contact) : maskPhone(contact);
}

export function RecoverContactModal({ visible, mode, onClose }: RecoverContactModalProps) {
  // The comparison is exact: 'email' picks the e-mail, while 'Email' or 'phone' would pick the
  // phone, both in the texts and in the lookup.
  const isEmail = mode === 'email';
  const titleWord = isEmail ? 'correo' : 'teléfono';
  const contactWord = isEmail ? 'correo' : 'número de teléfono';

  const [nid, setNid] = useState('');
  // Chooses what the panel draws: null shows the form, any string shows the result in its place.
  // Only handleClose brings the form back.
  const [result, setResult] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A lookup still running when the modal is closed must not fill the next opening.
  const attempt = useRef(0);

  // Set at once: a second press may come before the spinner shows.
  const running = useRef(false);

  // Runs one lookup and turns its outcome into state. Errors of the lookup become a text here, so
  // the button can start it without awaiting or catching anything.
  const handleRecover = async () => {
    if (running.current || !nid.trim()) return;
    // The number taken here marks this lookup as the latest. Example: the first press takes 1,
    // closing raises the counter to 2, and a press after reopening takes 3; when the first reply
    // arrives, 1 no longer equals 3 and it is dropped.
    const current = ++attempt.current;
    running.current = true;
    setBusy(true);
    let found: string | null;
    try {
      found = await recoverContact(nid, isEmail);
    } catch {
      found = NOT_FOUND_TEXT;
    }
    // This must come before `running` and `busy` are touched: by now they may belong to a newer
    // lookup, and releasing them would let a second one start beside it.
    if (current !== attempt.current) return;
    running.current = false;
    // A null contact leaves `result` as it was, so the form stays with the typed number and the
    // button becomes usable again.
    if (found !== null) setResult(found);
    setBusy(false);
  };

  // Raising the counter does not cancel the request; it only makes handleRecover ignore the reply.
  // `running` has to be released here as well, because the ignored reply returns before doing so
  // and the next opening could otherwise not search.
  const handleClose = () => {
    attempt.current += 1;
    running.current = false;
    setNid('');
    setResult(null);
    setBusy(false);
    onClose();
  };

  return (
    <Overlay
      open={visible}
      // Only "Cerrar" closes: it also clears what was typed and found.
      onRequestClose={() => {}}
      dim={0.8}
      animationType="slide"
      centered={false}
      label={`Recuperar tu ${titleWord}`}
      style={styles.veil}
    >
      <View style={styles.panel} testID="recover-contact-modal">
        {isEmail ? <EmailIcon /> : <PhoneIcon />}
        {result === null ? (
          <View style={styles.section}>
            <Text accessibilityRole="header" style={styles.title}>
              {`Recuperar tu ${titleWord}`}
            </Text>
            <Text style={styles.label}>Ingresa tu número de documento</Text>
            <TextInput
              accessibilityLabel="Ingresa tu número de documento"
              placeholder="ej. 1234567890"
              placeholderTextColor="#B4B2B2"
              cursorColor={tenantConfig.brand.colors.tertiary}
              selectionColor={tenantConfig.brand.colors.tertiary}
              value={nid}
              onChangeText={setNid}
              style={styles.input}
            />
            <BusyButton
              label="Recuperar"
              busy={busy}
              onPress={() => void handleRecover()}
              style={styles.button}
              spinnerColor={tenantConfig.brand.colors.primary}
              spinnerTestID="recover-spinner"
            >
              <Text style={styles.buttonLabel}>Recuperar</Text>
            </BusyButton>
          </View>
        ) : (
          <View style={styles.section}>
            <Text style={styles.label}>{`Tu ${contactWord} registrado es:`}</Text>
            <View style={styles.resultBox}>
              <Text testID="recover-contact-result" style={styles.result}>
                {result}
              </Text>
            </View>
            <Text style={styles.help}>
              {`¿Aun no recuerdas tu ${contactWord}? `}
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void openSupportChat()}
              >
                Contáctanos
              </Text>
            </Text>
          </View>
        )}
        <SheetCloseButton
          onPress={handleClose}
          style={styles.close}
          labelStyle={styles.closeLabel}
        />
      </View>
    </Overlay>
  );
}

/**
 * `section` lays out both the form and the result, so a change to its width or gap shows in both.
 */
const styles = StyleSheet.create({
  // Centred without the overlay's margin, so the panel keeps its share of the full width.
  veil: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 20,
    paddingVertical: 28,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  section: { width: '100%', alignItems: 'center', gap: 14 },
  title: { fontFamily: 'Poppins_600SemiBold', fontSize: 20, color: '#2E2E2E' },
  label: { fontFamily: 'Roboto_500Medium', fontSize: 15, color: '#3E3E3E', textAlign: 'center' },
  input: {
    width: '100%',
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    fontFamily: 'Roboto_400Regular',
    fontSize: 15,
  },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2E2E2E',
  },
  buttonLabel: { fontFamily: 'Roboto_700Bold', fontSize: 16, color: '#FFFFFF' },
  resultBox: {
    width: '100%',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#B4B2B2',
  },
  result: { fontFamily: 'Roboto_700Bold', fontSize: 16, color: '#2E2E2E', textAlign: 'center' },
  help: { fontFamily: 'Roboto_400Regular', fontSize: 14, color: '#555555', textAlign: 'center' },
  link: { textDecorationLine: 'underline', fontFamily: 'Roboto_700Bold', color: '#2E2E2E' },
  close: { paddingVertical: 8, paddingHorizontal: 24 },
  closeLabel: { fontFamily: 'Roboto_500Medium', fontSize: 16, color: '#555555' },
});

export default RecoverContactModal;
