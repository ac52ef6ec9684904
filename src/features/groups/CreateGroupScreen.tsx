// The group form: creates a group with its two pictures and invitees, or edits one (`group`).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type ImageStyle,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  Switch,
  Text,
  View,
} from 'react-native';

import { useAuth } from '@/session/authContext';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { decorative } from '@/ui/decorative';
import { showAlert } from '@/ui/showAlert';
import { generatedAvatarUrl } from './components/avatars';
import { InputField } from './components/InputField';
import { GROUP_CATEGORIES, type GroupRecord, type MemberCandidate } from './groupRecords';
import { GroupServices } from './services/GroupServices';

/**
 * Goes to the description field as its maxLength; handleSubmit does not check the length again.
 */
const MAX_DESCRIPTION = 500;

/**
 * Gives the uri of the chosen picture, or null when the choice was cancelled or brought no uri.
 * The callers fall back on the picture they hold, so opening the library and leaving it does not
 * remove an earlier choice.
 */
async function pickImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.7,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  // With || an empty uri becomes null too and is treated like no choice.
  return result.assets?.[0]?.uri || null;
}

/**
 * One form with two modes: a group in the route makes it an edit, which fills the fields in and
 * hides the invitations. Both modes share the required fields, the submit handler and the clearing
 * afterwards.
 */
export function CreateGroupScreen() {
  const navigation = useNavigation<any>();
  // A creation may open the form without params, hence the optional steps down to the group.
  const group = (useRoute().params as { group?: GroupRecord } | undefined)?.group;
  const { userMongo, jwtUser } = useAuth();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The category's value, not its label. Empty stands for no choice, and the form can be sent that
  // way.
  const [category, setCategory] = useState('');
  const [isPublic, setIsPublic] = useState(true);
  // Holds either the uri of a file just picked or the address of a stored picture; the form treats
  // both alike.
  const [profile, setProfile] = useState<string | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  // Whole records instead of ids: the faces and names are drawn from them, and they go back to the
  // member picker as its starting selection.
  const [selected, setSelected] = useState<MemberCandidate[]>([]);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Without a group the initial values above stay, which gives an empty, public form.
    if (!group) return;
    // Each group handed to the form fills it in again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setName(group.name ?? '');
    setDescription(group.description ?? '');
    setCategory(group.category ?? '');
    // An empty address becomes null, so the picture counts as not set and the form cannot be sent
    // until one is picked.
    setProfile(group.profilePhotoUrl || null);
    setCover(group.coverPhotoUrl || null);
    // Only the exact value 'public' makes the group public; a group with no type is shown as
    // private.
    setIsPublic(group.type === 'public');
  }, [group]);

  // The picker starts with the current invitees and its answer replaces the whole list. If a and b
  // go in, a is toggled off and c is added, b and c come back; without selectedUsers the earlier
  // picks would be lost.
  const handleAddMembers = () =>
    navigation.navigate('AddMembers', { onGoBack: setSelected, selectedUsers: selected });

  // Checks the required values, saves, and then clears the form and leaves. An error in the save
  // jumps to the catch, past the clearing and the return, so what was typed stays for another try.
  const handleSubmit = async () => {
    // The same three values that enable the button are checked again here, which also lets the
    // code below treat both pictures as strings. A name of blanks alone passes, since it is not
    // trimmed.
    if (!name || !profile || !cover) {
      showAlert('Campos requeridos', 'Faltan datos obligatorios.');
      return;
    }
    // The service takes ids, so the records are reduced to them here. An edit does not use this
    // list.
    const invitees = selected.map((u) => u.id);
    const type = isPublic ? 'public' : 'private';
    setSaving(true);
    try {
      if (group) {
        // Sends all the fields, changed or not. The pictures can still be the stored addresses
        // from the group, so the service receives either kind of uri.
        await GroupServices.update(group.id, {
          name,
          type,
          profileUri: profile,
          coverUri: cover,
          description,
          category: category as GroupRecord['category'],
        });
        showAlert('Grupo actualizado', 'Los datos del grupo fueron actualizados.');
      } else {
        const creatorId = userMongo?.id;
        // Thrown inside the try, so a session without a user record ends in the same alert as a
        // failed save and the button is released.
        if (!creatorId) throw new Error('No user record');
        // Awaited before the notices because they need the new group's id. The invitees are stored
        // with the group as pendingInvites and are not made members here.
        const made = await GroupServices.create({
          creatorId,
          name,
          type,
          profileUri: profile,
          coverUri: cover,
          description,
          category,
          pendingInvites: invitees,
          requests: [],
        });
        // With nobody invited the notice is skipped. Otherwise one call carries all the ids.
        if (invitees.length) {
          await GroupServices.notifyGroupInvites(creatorId, invitees, made.id, jwtUser);
        }
        showAlert('Grupo creado', 'Tu grupo ha sido creado exitosamente.');
      }
      // Emptied before leaving, so that a form which stays mounted does not show the values of the
      // group just saved.
      setName('');
      setDescription('');
      setCategory('');
      setProfile(null);
      setCover(null);
      setSelected([]);
      navigation.goBack();
    } catch (error) {
      console.warn('Error saving group', error instanceof Error ? error.message : error);
      // The alert has the same text for a failed creation and a failed edit; the cause goes only
      // to the console.
      showAlert('Error', 'No se pudo crear el grupo.');
    } finally {
      // Runs on success and failure alike. While the flag is set the button is disabled and shows
      // the spinner.
      setSaving(false);
    }
  };

  // Leaving saving out of this would let a second press during a slow save send the form twice.
  const ready = Boolean(name && profile && cover) && !saving;
  // Undefined for an empty or unknown category, in which case the button and its spoken label fall
  // back on the prompt.
  const current = GROUP_CATEGORIES.find((c) => c.value === category);
  // How many invitees do not fit beside the two faces. One invitee gives -1 and two give 0, and
  // neither draws a badge; five give 3, shown as "3+".
  const extra = selected.length - 2;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        Datos del grupo
      </Text>
      <InputField
        label="Nombre del grupo"
        placeholder="Escribe el nombre grupo aquí"
        value={name}
        onChangeText={setName}
      />
      <InputField
        label="Escribe la descripción"
        placeholder="Escribe la descripción"
        value={description}
        onChangeText={setDescription}
        lines={4}
        maxLength={MAX_DESCRIPTION}
      />
      <Text style={styles.label}>Seleccionar categoría</Text>
      <DropdownSelect
        data={GROUP_CATEGORIES}
        selected={current}
        onSelect={(item) => setCategory(item.value)}
        // The name holds what the button shows, the choice once there is one.
        label={current ? `Seleccionar categoría, ${current.label}` : 'Seleccionar categoría'}
        keyOf={(item) => item.value}
        buttonStyle={styles.dropdown}
        renderButton={(item) => (
          <View style={styles.dropdownRow}>
            <Text style={styles.dropdownText}>{item?.label ?? 'Seleccionar categoría'}</Text>
            <Ionicons name="chevron-down" size={18} color="#2E2E2E" {...decorative} />
          </View>
        )}
        renderItem={(item, isSelected) => (
          <Text style={[styles.option, isSelected && styles.optionOn]}>{item.label}</Text>
        )}
      />
      <View style={styles.switchRow}>
        <Text style={styles.label}>Este grupo es privado</Text>
        <Switch
          accessibilityLabel="Este grupo es privado"
          value={!isPublic}
          onValueChange={(priv) => setIsPublic(!priv)}
        />
      </View>
      <PictureField
        label="Subir imagen perfil"
        picture={profile}
        pictureLabel="Imagen de perfil del grupo"
        pictureStyle={styles.profile}
        onPress={async () => setProfile((await pickImage()) ?? profile)}
      />
      <PictureField
        label="Subir imagen portada"
        picture={cover}
        pictureLabel="Imagen de portada del grupo"
        pictureStyle={styles.cover}
        onPress={async () => setCover((await pickImage()) ?? cover)}
      />
      {group ? null : (
        <View style={styles.invite}>
          <Pressable accessibilityRole="button" style={styles.upload} onPress={handleAddMembers}>
            <Ionicons name="person-add-outline" size={20} color="#2E2E2E" {...decorative} />
            <Text style={styles.uploadText}>Invitar miembros</Text>
          </Pressable>
          {selected.length ? (
            <View style={styles.selectedRow}>
              <View style={styles.faces}>
                {selected.slice(0, 2).map((u, i) => (
                  <Image
                    key={u.id}
                    source={{ uri: u.avatarURL || generatedAvatarUrl(u.name ?? '') }}
                    style={[styles.face, i === 1 && styles.second]}
                    accessibilityLabel={`Foto de ${u.name ?? ''}`}
                  />
                ))}
                {extra > 0 ? (
                  <View style={[styles.face, styles.second, styles.badge]}>
                    <Text style={styles.badgeText}>{`${extra}+`}</Text>
                  </View>
                ) : null}
              </View>
              <Text
                style={styles.count}
              >{`${selected.length} ${selected.length === 1 ? 'miembro' : 'miembros'}`}</Text>
              <Text accessibilityRole="link" onPress={handleAddMembers} style={styles.edit}>
                Editar
              </Text>
            </View>
          ) : null}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Finalizar"
        aria-disabled={!ready}
        aria-busy={saving}
        disabled={!ready}
        onPress={() => void handleSubmit()}
        style={[styles.submit, !ready && styles.submitOff]}
      >
        {saving ? (
          <ActivityIndicator color="#000000" accessibilityLabel="Guardando" />
        ) : (
          <Text style={styles.submitText}>Finalizar</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </ScrollView>
  );
}

/** An upload button and, once a picture is chosen, the picture under it. */
function PictureField({
  label,
  picture,
  pictureLabel,
  pictureStyle,
  onPress,
}: {
  label: string;
  /**
   * With null only the upload button is drawn. A new value replaces the picture below it, and the
   * button stays so the choice can be changed.
   */
  picture: string | null;
  pictureLabel: string;
  /**
   * Comes from the caller because the two pictures differ in shape: the profile is 100 by 100 and
   * the cover 200 by 100.
   */
  pictureStyle: StyleProp<ImageStyle>;
  /**
   * The caller passes an async function here. Its promise is not awaited, and the picture changes
   * when the caller's state does.
   */
  onPress: () => void;
}) {
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.upload} onPress={onPress}>
        <Ionicons name="cloud-upload-outline" size={20} color="#2E2E2E" {...decorative} />
        <Text style={styles.uploadText}>{label}</Text>
      </Pressable>
      {picture ? (
        <Image source={{ uri: picture }} style={pictureStyle} accessibilityLabel={pictureLabel} />
      ) : null}
    </>
  );
}

/**
 * The faces overlap: second pulls an item 10 points to the left, so two faces and the badge take
 * 32 + 22 + 22 = 76 points. The falling zIndex puts each one under the one before it. badge has to
 * come after second in the style array, since the later style wins and its -2 must replace the -1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 14 },
  title: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '600', color: '#2E2E2E' },
  dropdown: { borderWidth: 1, borderColor: '#D0D0D0', borderRadius: 10, padding: 12 },
  dropdownRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dropdownText: { fontSize: 15 },
  option: { padding: 12, fontSize: 15 },
  optionOn: { backgroundColor: '#FFF6B3' },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  uploadText: { fontSize: 15, fontWeight: '600' },
  profile: { width: 100, height: 100, borderRadius: 12 },
  cover: { width: 200, height: 100, borderRadius: 12 },
  invite: { gap: 8 },
  selectedRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  faces: { flexDirection: 'row' },
  face: { width: 32, height: 32, borderRadius: 16 },
  second: { marginLeft: -10, zIndex: -1 },
  badge: { backgroundColor: '#FFD500', alignItems: 'center', justifyContent: 'center', zIndex: -2 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  count: { fontSize: 14 },
  edit: { fontSize: 14, textDecorationLine: 'underline', color: '#2E2E2E' },
  submit: {
    height: 48,
    borderRadius: 10,
    backgroundColor: '#FFD500',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  submitOff: { backgroundColor: '#D9D9D9' },
  submitText: { fontSize: 16, fontWeight: '700' },
  cancel: { alignItems: 'center', padding: 8 },
  cancelText: { fontSize: 15 },
});

export default CreateGroupScreen;
