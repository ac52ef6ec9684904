// The account-deletion request: the procedure explained, a short form, a confirmation, and a
// document for the team that carries the request out. The app itself deletes nothing.
import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import { ACTIVE_COLOR, colorGrayMedium, colorWhite } from '@/ui/colors';
import { LabelledField, type LabelledFieldProps } from './components/LabelledField';
import { requestAccountDeletion, type AccountDeletionForm } from './services/accountDeletion';
import { fireAndForget } from './services/fireAndForget';

/**
 * Read once when the module loads, like the style sheets below that use it for the fill of the
 * confirm button and of the screen's own button.
 */
const primary = tenantConfig.brand.colors.primary;

/**
 * Every prop is optional and the dialog keeps no state of its own. A press whose handler is left
 * out does nothing, and the dialog stays open until the owner changes `visible`.
 */
export interface PopConfirmProps {
  visible?: boolean;
  /**
   * A string gets the dialog's title style and also names the dialog for accessibility. An element
   * is drawn as it is, and the name falls back to "Confirmación". Other values, such as the number
   * 5, draw nothing.
   */
  title?: ReactNode;
  /**
   * Follows the title's rule for strings, elements and other values, but has no part in the
   * accessible name.
   */
  description?: ReactNode;
  textOk?: string;
  /**
   * Runs the action without closing the dialog, so the owner must also hide it, as both uses on
   * this screen do.
   */
  onPressOk?: () => void;
  textCancel?: string;
  onPressCancel?: () => void;
  /**
   * When false, the cancel button is not drawn, and `textCancel` and `onPressCancel` have no
   * effect.
   */
  visibleCancel?: boolean;
  /**
   * Called for a press on the backdrop and for the system's close request, such as the Android
   * back button. It is separate from `onPressCancel`: an owner that wants both ways out to act
   * alike passes both. Left out, the dialog can be left through its buttons alone.
   */
  onClose?: () => void;
}

/** A confirmation dialog that its owner shows and hides; each button only runs its action. */
export function PopConfirm({
  visible = false,
  title,
  description,
  textOk = 'Aceptar',
  onPressOk,
  textCancel = 'Cancelar',
  onPressCancel,
  visibleCancel = true,
  onClose,
}: PopConfirmProps) {
  // The handlers are wrapped so that the owner's callbacks receive no press event and may be
  // missing.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onClose?.()}
      aria-label={typeof title === 'string' ? title : 'Confirmación'}
    >
      <Pressable testID="pop-confirm-backdrop" style={dialog.backdrop} onPress={() => onClose?.()}>
        {/* A press on the card is not a press outside it. */}
        <Pressable style={dialog.card} onPress={() => {}}>
          {typeof title === 'string' ? (
            <Text style={dialog.title}>{title}</Text>
          ) : isValidElement(title) ? (
            title
          ) : null}
          {typeof description === 'string' ? (
            <Text style={dialog.description}>{description}</Text>
          ) : isValidElement(description) ? (
            description
          ) : null}
          <Pressable accessibilityRole="button" style={dialog.ok} onPress={() => onPressOk?.()}>
            <Text style={dialog.okLabel}>{textOk}</Text>
          </Pressable>
          {visibleCancel ? (
            <Pressable
              accessibilityRole="button"
              style={dialog.cancel}
              onPress={() => onPressCancel?.()}
            >
              <Text style={dialog.cancelLabel}>{textCancel}</Text>
            </Pressable>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Shown by both dialogs, so a change to this text alters the question and the later notice
 * together.
 */
const CONFIRM_TEXT =
  'Estas seguro de hacer la solicitud de la cuenta, tenga en cuenta de no podra usarla mas';
/**
 * Counted from the moment the write is accepted, not from the press: if the write takes 400 ms,
 * the second dialog opens 3,400 ms after the button was pressed.
 */
const SECOND_DIALOG_DELAY_MS = 3000;

/**
 * Declared outside the screen so that it stays the same component between renders. Declared
 * inside, it would be a new type on each keystroke, and the input would be remounted and lose its
 * focus.
 */
function Field(props: LabelledFieldProps) {
  // The spread comes last, so a `containerStyle` given by the caller replaces this one.
  return <LabelledField containerStyle={styles.field} {...props} />;
}

/**
 * Pressing the screen's button only opens the first dialog; its confirm button runs `onConfirm`,
 * which writes the request, logs the event and starts the timer that opens the second dialog.
 * Cancelling, or a press outside the card, returns to the form with nothing written.
 */
export function DeleteAccountScreen() {
  const { userId } = useAuth();
  // Holds the texts exactly as typed, with no trimming or validation, so blank fields can be sent.
  // Neither a finished nor a failed request resets it, which lets the user retry without typing
  // again.
  const [form, setForm] = useState<AccountDeletionForm>({
    username: '',
    email: '',
    phoneNumber: '',
  });
  const [confirming, setConfirming] = useState(false);
  // Set by the timer after an accepted write and cleared by the second dialog's button, the one
  // way to close that dialog, since it is given no `onClose`.
  const [confirmed, setConfirmed] = useState(false);
  // A set rather than a single id, because each accepted write starts its own timer: two
  // confirmations within three seconds leave two pending. Being a ref, it can change without a
  // render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A closed screen shows no dialog: the pending timers go with it.
  useEffect(() => {
    // The same Set object lives as long as the screen, so the cleanup also sees timers added after
    // this effect ran.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Returns the change handler for one field. The updater form starts from the latest state, so
  // changes to two fields handled in one batch do not overwrite each other.
  const set = (key: keyof AccountDeletionForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  // The order matters: the dialog closes, the write is awaited, and only an accepted write leads
  // to the event and the second dialog.
  const onConfirm = async () => {
    // Closed before the write, so one confirmation stores one document.
    setConfirming(false);
    // Only the write is guarded here, so a report with this message means the request itself was
    // not accepted.
    try {
      // Sends the form and the user id of the render in which the button was pressed; typing while
      // the write is running does not alter the request. The id may be null, as it is passed on
      // unchanged.
      await requestAccountDeletion(form, userId);
    } catch (error) {
      // The message is constant and the original error travels in `extra`, so reports of this
      // failure share one title whatever the cause.
      captureException(new Error('Error requesting account deletion'), { extra: { error } });
      // Without this return a refused write would still log the event and, three seconds later,
      // open the second dialog.
      return;
    }
    // The event is not awaited, so a slow log does not delay the start of the timer below. An
    // empty user id counts as missing here, just as null does, and is logged as "Anonymous".
    fireAndForget(() =>
      logsFirebase('EVENT_DELETE_ACCOUNT', {
        screen_name: 'DeleteAccountScreen',
        category: 'USER',
        event: 'DELETE_ACCOUNT',
        eventType: 'CLICK',
        userId: userId || 'Anonymous',
      }),
    );
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds pending ones. Reading `timer` here
      // is fine because the callback runs after the assignment has finished.
      timers.current.delete(timer);
      setConfirmed(true);
    }, SECOND_DIALOG_DELAY_MS);
    // Registered so that the effect's cleanup can cancel it if the screen closes during the wait.
    timers.current.add(timer);
  };

  const name = tenantConfig.tenantName;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {`Instrucciones para Solicitar la Eliminación de Cuenta en ${name}`}
      </Text>
      <Text style={styles.paragraph}>
        {`Si deseas eliminar tu cuenta de ${name}, desarrollada por MORVADI AGENCIA SAS, y TERVALA LLC asegurarte de que tus datos personales sean completamente eliminados, por favor sigue estos pasos sencillos a través de este portal. Nuestro equipo de Tervala se compromete a procesar tu solicitud con la mayor atención y seguridad.`}
      </Text>
      <Text style={styles.subtitle}>Pasos para Solicitar la Eliminación de tu Cuenta</Text>
      <Text style={styles.paragraph}>
        Completa el Formulario de Eliminación de Cuenta: Encontrarás un formulario en este portal.
        Por favor, rellénalo con tu nombre de usuario, dirección de correo electrónico y número de
        celular asociados a tu cuenta en la app. Verificación de la Información: Una vez enviado el
        formulario, nuestro equipo verificará los detalles para asegurar que corresponde al titular
        de la cuenta. Confirmación de Eliminación: Tras la verificación, te enviaremos una
        confirmación a tu correo electrónico indicando que la solicitud de eliminación de cuenta ha
        sido procesada. Eliminación de Datos: Una vez confirmada la solicitud, procederemos a
        eliminar todos tus datos personales de nuestros sistemas.
      </Text>

      <Text style={styles.formTitle}>FORMULARIO:</Text>
      <Field
        label="Nombre de usuario"
        value={form.username}
        onChangeText={set('username')}
        autoComplete="username"
        textContentType="username"
      />
      <Field
        label="Correo electronico registrado"
        value={form.email}
        onChangeText={set('email')}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        label="Teléfono celular registrado"
        value={form.phoneNumber}
        onChangeText={set('phoneNumber')}
        autoComplete="tel"
        textContentType="telephoneNumber"
      />

      <Text style={styles.subtitle}>Información Importante sobre tus Datos</Text>
      <Text style={styles.heading}>Datos que se Borrarán:</Text>
      <Text style={styles.paragraph}>
        {
          'Al eliminar tu cuenta, se borrarán permanentemente todos los datos personales asociados a ella, incluyendo tu '
        }
        <Text style={styles.bold}>historial, preferencias y registros de actividad.</Text>
      </Text>
      <Text style={styles.heading}>Datos que se Conservarán:</Text>
      <Text style={styles.paragraph}>
        Para cumplir con obligaciones legales, algunos datos no identificables pueden ser retenidos
        temporalmente, pero estos no estarán vinculados a tu identidad personal.
      </Text>
      <Text style={styles.heading}>Períodos de Retención:</Text>
      <Text style={styles.paragraph}>
        Según lo requieran las normativas legales, algunos datos pueden ser conservados durante un
        período adicional tras la eliminación de la cuenta.
      </Text>
      <Text style={styles.paragraph}>
        {
          'Para cualquier consulta o asistencia adicional en este proceso, por favor contacta a nuestro equipo de soporte a través del correo '
        }
        <Text style={styles.mail}>{tenantConfig.email}</Text>
        {
          '. En Morvadi Agencia SAS, respetamos tu privacidad y estamos comprometidos con la protección de tus datos personales.'
        }
      </Text>

      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => setConfirming(true)}
      >
        <Text style={styles.buttonLabel}>Dame de baja</Text>
      </Pressable>

      <PopConfirm
        visible={confirming}
        title="Solicitud de eliminacion de cuenta"
        description={CONFIRM_TEXT}
        textOk="Si, estoy seguro"
        textCancel="Cancelar"
        onPressOk={() => void onConfirm()}
        onPressCancel={() => setConfirming(false)}
        onClose={() => setConfirming(false)}
      />
      <PopConfirm
        visible={confirmed}
        title="Solictud"
        description={CONFIRM_TEXT}
        textOk="Si, estoy seguro"
        visibleCancel={false}
        onPressOk={() => setConfirmed(false)}
      />
    </ScrollView>
  );
}

/**
 * The card's limits decide where the text wraps. In a window 360 wide, 90% gives 324, and the
 * padding of 24 on each side leaves 276, so the description wraps there before it reaches its own
 * limit of 300.
 */
const dialog = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  card: {
    minWidth: 300,
    minHeight: 200,
    maxWidth: '90%',
    maxHeight: '90%',
    padding: 24,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: colorWhite,
  },
  title: {
    fontSize: 18,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    textAlign: 'center',
    color: ACTIVE_COLOR,
  },
  description: { maxWidth: 300, fontSize: 15, textAlign: 'center', color: colorGrayMedium },
  ok: {
    width: 200,
    height: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  okLabel: { fontSize: 16, fontFamily: 'Roboto_500Medium', fontWeight: '500', color: ACTIVE_COLOR },
  cancel: { paddingVertical: 8, paddingHorizontal: 16 },
  cancelLabel: { fontSize: 15, color: ACTIVE_COLOR },
});

/**
 * The upper case of the title and the button is a display style only. The underlying text stays
 * "Dame de baja", which is what the tests look up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 20, paddingBottom: 40 },
  title: {
    fontSize: 18,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    textTransform: 'uppercase',
    color: ACTIVE_COLOR,
    marginBottom: 12,
  },
  subtitle: {
    fontSize: 16,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    color: ACTIVE_COLOR,
    marginTop: 16,
    marginBottom: 8,
  },
  heading: { fontSize: 15, fontFamily: 'Roboto_500Medium', fontWeight: '500', marginTop: 8 },
  paragraph: { fontSize: 14, lineHeight: 21, color: colorGrayMedium, marginBottom: 8 },
  bold: { fontFamily: 'Roboto_700Bold', fontWeight: '700', color: ACTIVE_COLOR },
  mail: { color: '#1E6FD9' },
  formTitle: { fontSize: 15, fontFamily: 'Roboto_700Bold', fontWeight: '700', marginTop: 16 },
  field: { marginTop: 12 },
  button: {
    alignSelf: 'center',
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  buttonLabel: {
    fontSize: 16,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    textTransform: 'uppercase',
    color: ACTIVE_COLOR,
  },
});

export default DeleteAccountScreen;
