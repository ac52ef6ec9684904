// The last step of a media post: caption, topics and (for verified authors) a link over the
// chosen media, then the upload with its progress and result.
import Feather from '@expo/vector-icons/Feather';
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { ErrorModal, SuccessModal } from './components/Composer';
import {
  BackToSelection,
  ConectionModal,
  LoadingModal,
  MediaStrip,
  ModalType,
  PublishHeaderButton,
  TopicsModal,
  usePublishFlow,
} from './components/Upload';
import { namespaceOf, type PublicationsStackParamList } from './composerRoutes';
import { getTopics, type Topic } from './services/getTopics';

export { isValidLink, ModalType } from './components/Upload';

/**
 * The limit works through the caption input's maxLength, so typing or pasting stops at 200
 * characters; the text then goes to the publish flow as it was entered.
 */
const CAPTION_MAX = 200;

/**
 * The form's values live here, while usePublishFlow gets them on each render and hands back the
 * submit handler, the progress and the dialog to show. Both publish buttons, in the header and at
 * the foot of the page, call the same onSubmit.
 */
export function UploadMediaScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<PublicationsStackParamList, 'UploadMediaScreen'>>();
  const givenAssets = route.params?.assets;
  // Route params may be absent or hold something other than an array, so those cases become an
  // empty list. The memo keeps that list the same object between renders; a bare `[]` would look
  // like new assets to everything that receives it.
  const assets = useMemo(() => (Array.isArray(givenAssets) ? givenAssets : []), [givenAssets]);
  const namespace = namespaceOf(route.params);
  const { userMongo } = useAuth();
  // A strict comparison: while the user is not loaded, or has no flag, the link box stays hidden
  // and `link` keeps its empty start value.
  const verified = userMongo?.isVerified === true;

  const [topics, setTopics] = useState<Topic[]>([]);
  const [description, setDescription] = useState('');
  // Topics are kept by name, in the order they were chosen, not as Topic objects.
  const [hashtags, setHashtags] = useState<string[]>([]);
  const [link, setLink] = useState('');
  // `modal` holds a single value and each dialog below compares it with its own ModalType, so no
  // two of them can be open together.
  const { modal, uploadProgress, publishing, onSubmit, onCloseSuccess, closeModal, openTopics } =
    usePublishFlow({ assets, namespace, description, hashtags, link, navigation });

  // Topics are asked for only when the route carried assets. A rejected call or a reply that is no
  // array leaves an empty list, so the topics dialog still gets an array to draw.
  useEffect(() => {
    if (!givenAssets) return;
    let current = true;
    getTopics().then(
      (list) => current && setTopics(Array.isArray(list) ? list : []),
      () => current && setTopics([]),
    );
    // Runs on unmount and before the effect starts again for other assets. The request itself goes
    // on; clearing the flag only makes its late answer be ignored, so an older reply cannot
    // overwrite a newer one.
    return () => {
      current = false;
    };
  }, [givenAssets]);

  // The updater form reads the latest choice, so the callback needs no dependencies and keeps its
  // identity. With ['a', 'b'] chosen, toggling 'a' gives ['b'], and toggling it again gives ['b',
  // 'a']: a topic chosen anew goes to the end.
  const onToggleTopic = useCallback(
    (name: string) =>
      setHashtags((chosen) =>
        chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name],
      ),
    [],
  );

  // When this screen is the first in its history there is nothing to go back to, so the user is
  // sent to the media selection, with the namespace passed along to keep the same context.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SelectMediaScreen', { namespace });
  }, [navigation, namespace]);

  // The header is drawn by the navigator from these options, not from the JSX below, so it sees a
  // new handler or publishing state only when they are set again. Leaving onSubmit or publishing
  // out of the dependencies would keep an outdated button there. A layout effect sets them before
  // the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: '',
      headerLeft: () => <BackToSelection onPress={goBack} />,
      headerRight: () => <PublishHeaderButton onPress={onSubmit} publishing={publishing} />,
    });
  }, [navigation, goBack, onSubmit, publishing]);

  const primary = tenantConfig.brand.colors.primary;
  // With "handled" taps, a button pressed while the keyboard is open reacts to that first press.
  // Of the five dialogs, success alone closes through onCloseSuccess; the others share closeModal.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <MediaStrip assets={assets} />
        <TextInput
          style={styles.caption}
          placeholder="Escribir pié de foto"
          placeholderTextColor="#8A8A8A"
          value={description}
          onChangeText={setDescription}
          maxLength={CAPTION_MAX}
          multiline
        />
        <Pressable
          accessibilityRole="button"
          // The name reads what the row shows, the count included.
          accessibilityLabel={
            hashtags.length > 0 ? `Añadir un tema, ${hashtags.length} temas` : 'Añadir un tema'
          }
          onPress={openTopics}
          style={styles.row}
        >
          <Text style={styles.rowText}>Añadir un tema</Text>
          <View style={styles.rowEnd}>
            {hashtags.length > 0 ? (
              <Text style={styles.count}>{`${hashtags.length} temas`}</Text>
            ) : null}
            <Feather name="chevron-right" size={20} color="#555555" aria-hidden />
          </View>
        </Pressable>
        {verified ? (
          <View style={styles.linkBox}>
            <Text style={styles.rowText}>Añadir un link</Text>
            <TextInput
              style={styles.link}
              accessibilityLabel="Añadir un link"
              placeholder="https://www.ejemplo.com"
              placeholderTextColor="#8A8A8A"
              value={link}
              onChangeText={setLink}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
            />
          </View>
        ) : null}
        {publishing ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Subir publicación"
            onPress={onSubmit}
            style={[styles.publish, { backgroundColor: primary }]}
          >
            <Text style={styles.publishText}>Subir publicación</Text>
          </Pressable>
        )}
      </ScrollView>
      <TopicsModal
        open={modal === ModalType.TOPICS}
        topics={topics}
        hashtags={hashtags}
        onToggle={onToggleTopic}
        onClose={closeModal}
      />
      <LoadingModal
        open={modal === ModalType.LOADING}
        uploadProgress={uploadProgress}
        onClose={closeModal}
      />
      <SuccessModal open={modal === ModalType.SUCCESS} onClose={onCloseSuccess} />
      <ErrorModal open={modal === ModalType.ERROR} onClose={closeModal} />
      <ConectionModal open={modal === ModalType.CONNECTION} onClose={closeModal} />
    </View>
  );
}

/**
 * In `page`, paddingBottom wins over paddingVertical, giving 12 above and 40 below the content.
 * The radius of 999 exceeds half the button's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { paddingVertical: 12, paddingBottom: 40 },
  caption: {
    marginHorizontal: 16,
    marginTop: 16,
    minHeight: 90,
    fontSize: 15,
    color: '#222222',
    textAlignVertical: 'top',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  rowText: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
  count: { fontSize: 14, color: '#555555', marginRight: 4 },
  linkBox: { marginHorizontal: 16, paddingTop: 16 },
  link: {
    marginTop: 8,
    fontSize: 15,
    fontStyle: 'italic',
    color: '#222222',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  publish: {
    marginHorizontal: 16,
    marginTop: 28,
    borderRadius: 999,
    paddingVertical: 14,
    alignItems: 'center',
  },
  publishText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});

export default UploadMediaScreen;
