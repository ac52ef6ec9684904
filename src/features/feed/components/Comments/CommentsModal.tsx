// The bottom sheet with the comments of one post. The host (a post card, a video) keeps one
// sheet per post and decides when it shows; the sheet keeps its list, its height and the
// typed text across openings.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { LoadingState } from '@/ui/constants';
import { UpdatingLoading } from '@/ui/UpdatingLoading';
import { ReportModal } from '../Post/ReportModal';
import { Comment } from './Comment';
import { EmptyNotice } from './EmptyNotice';
import {
  EMOJIS,
  SHEET_MIN,
  commentRows,
  nextSheetHeight,
  rowKey,
  type CommentRowItem,
} from './commentList';
import { InputComment } from './InputComment';
import { useCommentsSheet } from './useCommentsSheet';

/**
 * The host must keep the sheet mounted while `showModal` is false: the dragged height lives in
 * component state and would go back to its starting value on a remount.
 */
export interface CommentsModalProps {
  /** The post id (24 hexadecimal digits). */
  id: string;
  /**
   * Drives both the Modal and `useCommentsSheet`. The sheet cannot hide itself; it stays up until
   * the host answers `setShowModal(false)` by passing false here.
   */
  showModal: boolean;
  /** The host's setter of `showModal`; the sheet calls it with false to close itself. */
  setShowModal: (shown: boolean) => void;
}

/**
 * Null until the first call of `windowHeight`; after that one value serves every sheet.
 */
let startHeight: number | null = null;
/** The window's height as it was when the app started. */
function windowHeight(): number {
  // Later changes of the window, such as a rotation, are not picked up, so the height limits stay
  // fixed during and between drags.
  return (startHeight ??= Dimensions.get('window').height);
}

// A touch that moves less than this is a tap.
const TAP_SLOP = 4;

/**
 * These props should keep their identity between renders; a fresh array or function for any of
 * them defeats the memo below.
 */
interface CommentListProps {
  rows: CommentRowItem[];
  setSelectedCommentId: (id: string) => void;
  setShowReportModal: (shown: boolean) => void;
}

// Memoised apart from the input, so that typing does not lay the list out again.
const CommentList = memo(function CommentList({
  rows,
  setSelectedCommentId,
  setShowReportModal,
}: CommentListProps) {
  // Kept stable because FlashList renders its visible rows again when it gets a new `renderItem`.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CommentRowItem>) => (
      <Comment
        item={item}
        setSelectedCommentId={setSelectedCommentId}
        setShowReportModal={setShowReportModal}
      />
    ),
    [setSelectedCommentId, setShowReportModal],
  );
  // Rows are also empty when there is no post yet or when every author is on the user's blacklist,
  // so the notice covers those cases too.
  if (rows.length === 0) return <EmptyNotice text="No hay comentarios" />;
  return (
    <FlashList
      testID="comments-list"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
    />
  );
});

/**
 * The emoji doubles as the React key, so `EMOJIS` must not hold the same one twice.
 */
const EmojiBar = memo(function EmojiBar({ onPick }: { onPick: (emoji: string) => void }) {
  // With taps set to "always", picking an emoji leaves the keyboard open and the user can go on
  // typing.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.emojiBar}
      testID="emoji-bar"
      contentContainerStyle={styles.emojis}
    >
      {EMOJIS.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={emoji}
          onPress={() => onPick(emoji)}
          style={styles.emoji}
        >
          <Text style={styles.emojiText}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

export function CommentsModal({ id, showModal, setShowModal }: CommentsModalProps) {
  const { userMongo } = useAuth();
  const sheet = useCommentsSheet(id, showModal);
  // Typing changes neither dependency, so `rows` stays the same array and the memoised list is
  // skipped on each keystroke.
  const rows = useMemo(
    () => commentRows(sheet.publication, userMongo?.blacklist),
    [sheet.publication, userMongo?.blacklist],
  );

  // Starts at 70 % of the window: 560 for a height of 800.
  const [height, setHeight] = useState(() => SHEET_MIN * windowHeight());
  // Holds the newest height for the move handler, which may run again before React has rendered
  // the last `setHeight`.
  const heightRef = useRef(height);
  // Null when no drag is being followed. A ref, since changing it need not render anything.
  const drag = useRef<{ startY: number; moved: boolean } | null>(null);

  const close = useCallback(() => setShowModal(false), [setShowModal]);

  // A vertical drag anywhere on the sheet (the list scrolls on its own) resizes it.
  const responder = {
    // Deeper views are asked first, so buttons and the text field still get their own touches.
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    // `pageY` does not depend on the sheet's position, which shifts as it is resized; a coordinate
    // local to the view would jump.
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { startY: event.nativeEvent.pageY, moved: false };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = drag.current;
      if (!current) return;
      const travel = event.nativeEvent.pageY - current.startY;
      // A travel of 4 is still a tap and 5 is a drag. The flag is never reset within a gesture, so
      // moving back to the start does not turn it into a tap.
      if (Math.abs(travel) > TAP_SLOP) current.moved = true;
      if (!current.moved) return;
      // With a window of 800 and the sheet at 560, a downward travel of 100 gives 460: the height
      // is held at 560 and the sheet stays open. A travel of 250 gives 310, below the limit of
      // 320, and closes it.
      const next = nextSheetHeight(heightRef.current, travel, windowHeight());
      heightRef.current = next.height;
      setHeight(next.height);
      // Dropping the drag makes the remaining moves of this touch return early, so `close` runs
      // once per gesture. The height was already clamped, so the next opening shows the sheet at
      // its minimum, not at the closing position.
      if (next.close) {
        drag.current = null;
        close();
      }
    },
    onResponderRelease: () => {
      // A tap outside the field puts the keyboard away.
      if (drag.current && !drag.current.moved) Keyboard.dismiss();
      drag.current = null;
    },
    // Another view took the touch over, so it was no tap: the keyboard stays and the sheet keeps
    // the height it had reached.
    onResponderTerminate: () => {
      drag.current = null;
    },
  };

  // The backdrop comes first and lies under the sheet's container, whose "box-none" lets touches
  // above the sheet through to it. A background load keeps the list on screen, while the initial
  // one puts a spinner in its place. `ReportModal` is nested here so that it can open over this
  // Modal.
  return (
    <Modal
      visible={showModal}
      transparent
      animationType="slide"
      onRequestClose={close}
      aria-label="Comentarios"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar comentarios"
        onPress={close}
        style={styles.backdrop}
        testID="comments-backdrop"
      />
      {sheet.loadingState === LoadingState.LOADING_IN_BACKGROUND ? (
        <UpdatingLoading text="Cargando comentarios" />
      ) : null}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <View style={[styles.sheet, { height }]} testID="comments-sheet" {...responder}>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            Comentarios
          </Text>
          <View style={styles.body}>
            {sheet.loadingState === LoadingState.LOADING_INITIAL ? (
              <ActivityIndicator
                size="large"
                color={tenantConfig.brand.colors.primary}
                style={styles.spinner}
                testID="comments-loading"
              />
            ) : (
              <CommentList
                rows={rows}
                setSelectedCommentId={sheet.setSelectedCommentId}
                setShowReportModal={sheet.setShowReportModal}
              />
            )}
          </View>
          <EmojiBar onPick={sheet.addEmojiToComment} />
          <InputComment
            value={sheet.comment}
            onChangeText={sheet.setComment}
            onSubmit={sheet.onSubmit}
            user={userMongo}
            disabled={!sheet.canSend}
            isLoading={sheet.sending}
          />
        </View>
      </KeyboardAvoidingView>
      <ReportModal
        visible={sheet.showReportModal}
        onClose={sheet.closeReport}
        onSubmit={sheet.handleReportComment}
        title="Reportar comentario"
        loading={sheet.reportSending}
      />
    </Modal>
  );
}

/**
 * `body` takes whatever height the title, emoji bar and input leave, so a drag lengthens or
 * shortens the list alone.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D6D6D6',
    marginTop: 8,
  },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: '#2E2E2E',
    marginVertical: 10,
  },
  body: { flex: 1 },
  spinner: { flex: 1 },
  listContent: { paddingBottom: 8 },
  // The bar is as tall as its emojis: left to grow, it takes the sheet's free height, and a tap
  // on that blank band would add an emoji.
  emojiBar: { flexGrow: 0, flexShrink: 0 },
  emojis: { paddingVertical: 6, alignItems: 'center' },
  emoji: { paddingHorizontal: 6 },
  emojiText: { fontSize: 24 },
});

export default CommentsModal;
