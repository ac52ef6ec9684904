// The note composer: formatted text sent as a text post, to a group or to the main feed.
import Feather from '@expo/vector-icons/Feather';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import {
  RichTextEditor,
  RichTextToolbar,
  type RichTextAction,
  type RichTextEditorHandle,
} from '@/ui/RichTextEditor';
import { showAlert } from '@/ui/showAlert';
import { ErrorModal, PostTypeTabs, SuccessModal } from './components/Composer';
import {
  NOTE_MAX_LENGTH,
  NOTE_MIN_LENGTH,
  NOTE_TOO_LONG_TEXT,
  buildNoteRequest,
} from './components/Note/noteRequest';
import { ALL_TEXT_ACTIONS, iconMap } from './components/Note/noteToolbar';
import { getPlainTextLength, isMeaningfulContent } from './components/Note/plainText';
import { SubmitNoteButton } from './components/Note/SubmitNoteButton';
import { leaveComposer, namespaceOf, type PublicationsStackParamList } from './composerRoutes';
import { createNewPost } from './services/socialService';

/**
 * Passed on from here as well, so importers of the screen can take the toolbar tables and the text
 * checks from the same module.
 */
export { ALL_TEXT_ACTIONS, iconMap, getPlainTextLength, isMeaningfulContent };

type Props = StackScreenProps<PublicationsStackParamList, 'NoteScreen'>;

export function NoteScreen({ navigation, route }: Props) {
  // One value decides three things: where the post is sent, where the user lands afterwards, and
  // which namespace the post type tabs carry.
  const groupId = namespaceOf(route.params);
  const { jwtUser, userMongo } = useAuth();
  // The toolbar and the editor are siblings, so toolbar commands reach the editor through this
  // handle instead of through props.
  const editor = useRef<RichTextEditorHandle>(null);
  const [description, setDescription] = useState('');
  const [meaningful, setMeaningful] = useState(false);
  const [sending, setSending] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [errorOpen, setErrorOpen] = useState(false);
  const [activeActions, setActiveActions] = useState<RichTextAction[]>([]);
  // State lags a render behind a fast second press; the ref does not.
  const sendingNow = useRef(false);

  const onChange = useCallback((html: string) => {
    setDescription(html);
    // Judged from the html just received, because the description state still holds the previous
    // text until the next render.
    setMeaningful(isMeaningfulContent(html, NOTE_MIN_LENGTH));
  }, []);

  const onSubmitNote = useCallback(async () => {
    if (sendingNow.current) return;
    // Formatting tags do not count towards the limit, and a note of exactly NOTE_MAX_LENGTH
    // characters passes. The check comes before the lock is taken, so this early return leaves
    // nothing to release.
    if (getPlainTextLength(description) > NOTE_MAX_LENGTH) {
      showAlert(NOTE_TOO_LONG_TEXT);
      return;
    }
    // Set before the first await. A second press that arrives while the request is open then stops
    // at the guard above.
    sendingNow.current = true;
    setSending(true);
    try {
      // Building the request sits inside the try too, so an error thrown there is reported and
      // shown like a failed request.
      await createNewPost(buildNoteRequest(description, userMongo, groupId), jwtUser);
      setSuccessOpen(true);
    } catch (error) {
      // The report has one fixed message, with the real cause attached as extra data. The text is
      // not cleared, so the user can close the error and send the same note again.
      captureException(new Error('Error al publicar nota'), { extra: { error } });
      setErrorOpen(true);
    } finally {
      // Released on success and on failure alike; without this, one failed request would block
      // every later press.
      sendingNow.current = false;
      setSending(false);
    }
  }, [description, groupId, jwtUser, userMongo]);

  // The composer is left only when the success message is closed, not when the request ends.
  const onCloseSuccess = useCallback(() => {
    setSuccessOpen(false);
    leaveComposer(navigation, groupId);
  }, [groupId, navigation]);

  // The header belongs to the navigator, so its button has to be handed over as an option.
  // onSubmitNote must stay among the dependencies: it closes over the description, and an older
  // copy in the header would send older text.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: meaningful
        ? () => <SubmitNoteButton sending={sending} onPress={onSubmitNote} />
        : () => null,
    });
  }, [meaningful, navigation, onSubmitNote, sending]);

  // Does nothing while no editor is mounted, as the handle is null then.
  const runAction = useCallback((action: RichTextAction) => editor.current?.runAction(action), []);

  // Taps on the toolbar must work while the keyboard is open, hence the "handled" setting. The
  // counter uses the same plain text length as the check in onSubmitNote, so the number on screen
  // is the one that is compared.
  return (
    <View style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        style={sending && styles.sending}
      >
        <View style={styles.titleRow}>
          <Feather name="edit-3" size={22} color="#2E2E2E" />
          <Text style={styles.title} accessibilityRole="header">
            Escribe tu nota aquí
          </Text>
        </View>
        <View style={styles.editorBox}>
          <RichTextEditor
            ref={editor}
            onChange={onChange}
            onActiveActionsChange={setActiveActions}
            disabled={sending}
          />
        </View>
        <RichTextToolbar
          actions={ALL_TEXT_ACTIONS}
          iconMap={iconMap}
          activeActions={activeActions}
          disabled={sending}
          onAction={runAction}
        />
        <Text style={styles.counter}>
          {`Las notas tienen un limitante de ${getPlainTextLength(description)} / ${NOTE_MAX_LENGTH} caracteres y un mínimo de ${NOTE_MIN_LENGTH} caracteres.`}
        </Text>
      </ScrollView>
      <SuccessModal open={successOpen} onClose={onCloseSuccess} />
      <ErrorModal open={errorOpen} onClose={() => setErrorOpen(false)} />
      <PostTypeTabs activeTab="nota" namespace={groupId} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 96 },
  sending: { opacity: 0.5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 8, fontSize: 18, fontWeight: 'bold', color: '#2E2E2E' },
  editorBox: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 8,
  },
  counter: { marginTop: 8, fontSize: 13, color: '#707070' },
});

export default NoteScreen;
