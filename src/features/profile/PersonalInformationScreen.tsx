// The personal-data form: the user name, the e-mail and the short bio can be changed; the name
// and the document number come from the institution and are only shown.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { useObjectQuery } from '@/data/objectDatabase';
import { captureException } from '@/platform/crashReporter';
import { objectIdFromText } from '@/platform/objectStore';
import type { ObjectIdLike } from '@/platform/objectStore/types';
import { useAuth } from '@/session/authContext';
import { ACTIVE_COLOR, colorGrayLight2, colorWhite } from '@/ui/colors';
import { showAlert } from '@/ui/showAlert';
import {
  buildPersonalInformationChanges,
  savePersonalInformation,
  type PersonalInformationForm,
} from './services/personalInformation';
import { UserProfile } from './SettingsProfileScreen';

const primary = tenantConfig.brand.colors.primary;
/**
 * Limits only what is typed into the bio field. formOf copies a stored `state` as it is, without
 * cutting it to this length.
 */
const BIO_MAX_LENGTH = 50;

/** The fields of a user record the form starts from, wherever the record comes from. */
interface PersonalRecord {
  /**
   * All the fields are `unknown` because the record may come from the session or from the store,
   * and nothing here checks its shape. The reads go through valueOf, so a null or a number never
   * reaches a text input.
   */
  name?: unknown;
  avatarURL?: unknown;
  userName?: unknown;
  nid?: unknown;
  email?: unknown;
  state?: unknown;
}

// A value the record does not have leaves its input empty and stays out of the body.
const valueOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Translates the record's field names into the form's: `userName` becomes `nickname`, `nid`
 * becomes `documentNumber` and `state` becomes `bio`. With { userName: 'ana', nid: 123 } the
 * nickname is 'ana' and the document number undefined, since 123 is not a string. A null record
 * gives a form with five undefined values.
 */
function formOf(record: PersonalRecord | null | undefined): PersonalInformationForm {
  return {
    names: valueOf(record?.name),
    nickname: valueOf(record?.userName),
    documentNumber: valueOf(record?.nid),
    email: valueOf(record?.email),
    bio: valueOf(record?.state),
  };
}

interface FieldProps {
  label: string;
  value: string | undefined;
  /**
   * Leaving this out is what makes a field read-only; there is no separate flag to keep in step
   * with it.
   */
  onChangeText?: (text: string) => void;
  multiline?: boolean;
  maxLength?: number;
}

function UnderlinedField({ label, value, onChangeText, multiline, maxLength }: FieldProps) {
  // `editable` follows from the handler, so an input cannot accept text that nobody stores. The
  // empty string is substituted only for display: an untouched missing value stays undefined in
  // the form, while one that was typed and then cleared is ''.
  const editable = onChangeText !== undefined;
  return (
    <View style={[styles.field, !editable && styles.readOnly]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value ?? ''}
        editable={editable}
        onChangeText={onChangeText}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        maxLength={maxLength}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/**
 * The inputs show `form`, but the UserProfile block at the top reads `record`, so typed text does
 * not appear up there until the record itself changes.
 */
function PersonalInformationEditor({ record }: { record: PersonalRecord | null }) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { jwtUser, onModifyUser } = useAuth();
  // Taken once: a later change of the record does not overwrite what is being typed.
  const [form, setForm] = useState<PersonalInformationForm>(() => formOf(record));
  const [busy, setBusy] = useState(false);
  // Guards against a second save, next to `busy`. A state change is seen only after the next
  // render, so two quick presses could both read `busy` as false; the ref changes at once.
  const saving = useRef(false);

  // Returns a handler bound to one field. The functional update builds on the newest form, so
  // changes to two fields within one render do not overwrite each other.
  const set = (key: keyof PersonalInformationForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const onSave = async () => {
    const changes = buildPersonalInformationChanges(form);
    // Nothing to send, no session token or a save already under way ends here without a message.
    // The check comes before the flag is set, so an early return cannot leave the form locked.
    if (!changes || !jwtUser || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      // A rejection here skips the merge, the navigation and the success message. The editor then
      // stays mounted with the typed values, and the user can press save again.
      await savePersonalInformation(changes, jwtUser);
      // Merged only once the server holds the values, so no screen shows unsaved data.
      onModifyUser(changes);
      navigation.goBack();
      showAlert('Éxito', 'Se actualizó la información correctamente');
    } catch (error) {
      captureException(new Error('Error updating user information'), { extra: { error } });
      showAlert('Error', 'Ocurrió un error al actualizar la información');
    } finally {
      // Runs after success and failure alike; without it one failed save would leave the button
      // disabled and later presses ignored.
      saving.current = false;
      setBusy(false);
    }
  };

  // Outside iOS Platform.select gives undefined, so the keyboard view adds no padding there.
  // `keyboardShouldPersistTaps="handled"` lets a press on the save button work while the keyboard
  // is open, instead of merely closing it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.select({ ios: 'padding' as const })}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <UserProfile
          name={valueOf(record?.name)}
          picture={valueOf(record?.avatarURL)}
          bio={valueOf(record?.state)}
        />
        <View style={styles.form}>
          <UnderlinedField label="Nombre" value={form.names} />
          <UnderlinedField label="Usuario" value={form.nickname} onChangeText={set('nickname')} />
          <UnderlinedField label="Numero de documento" value={form.documentNumber} />
          <UnderlinedField
            label="Correo electrónico"
            value={form.email}
            onChangeText={set('email')}
          />
          <UnderlinedField
            label="Redactar Bio"
            value={form.bio}
            onChangeText={set('bio')}
            multiline
            maxLength={BIO_MAX_LENGTH}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void onSave()}
          style={[styles.button, styles.save]}
        >
          {busy ? (
            <ActivityIndicator testID="save-spinner" size="small" color={ACTIVE_COLOR} />
          ) : (
            <Text style={styles.buttonLabel}>Guardar</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.back]}
        >
          <Text style={styles.buttonLabel}>Volver</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: the query runs only once a
 * valid id exists.
 */
function StoredUserForm({ id }: { id: ObjectIdLike }) {
  const users = useObjectQuery<PersonalRecord>('users', {
    filter: [
      { field: '_id', op: '==', value: id },
      { field: 'tenantId', op: '==', value: tenantConfig.tenantId },
    ],
  });
  // An empty result becomes null and mounts the editor under the key 'waiting'. The first object
  // switches the key to 'loaded', which remounts the editor and runs its form initialiser again;
  // later versions of the object keep that key and leave the inputs alone.
  const record = users[0] ?? null;
  // The form starts once, from the object as it first arrives.
  return <PersonalInformationEditor key={record ? 'loaded' : 'waiting'} record={record} />;
}

/** Builds without the services: the user's object of the synchronised store. */
function PersonalInformationFromStore() {
  const { userId } = useAuth();
  // Text that does not convert to an object id opens the form with empty fields, and no query is
  // made.
  const id = objectIdFromText(userId);
  return id ? <StoredUserForm id={id} /> : <PersonalInformationEditor record={null} />;
}

export function PersonalInformationScreen() {
  const { userMongo } = useAuth();
  // Any provider other than 'API' takes the store path; with 'API' the session's own record feeds
  // the form directly.
  if (tenantConfig.dataProvider !== 'API') return <PersonalInformationFromStore />;
  return <PersonalInformationEditor record={userMongo} />;
}

/**
 * `readOnly` sits on the view around the field, so it dims label and input together.
 * `textAlignVertical` matters on Android, where a multiline input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 16, paddingBottom: 40 },
  form: { marginTop: 20 },
  field: { marginBottom: 18 },
  readOnly: { opacity: 0.5 },
  label: { fontSize: 14, fontFamily: 'Roboto_500Medium', fontWeight: '500', color: ACTIVE_COLOR },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colorGrayLight2,
    paddingVertical: 8,
    fontSize: 15,
    color: ACTIVE_COLOR,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  button: {
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  save: { backgroundColor: primary },
  back: { borderWidth: 1, borderColor: ACTIVE_COLOR },
  buttonLabel: {
    fontSize: 16,
    fontFamily: 'Roboto_500Medium',
    fontWeight: '500',
    color: ACTIVE_COLOR,
  },
});

export default PersonalInformationScreen;
