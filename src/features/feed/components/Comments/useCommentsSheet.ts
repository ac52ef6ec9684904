// The comments sheet's state and operations: load and cache the post, add a comment before
// the service confirms it (and take it back if the service refuses), report a comment.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { readJson, writeJson } from '@/data/fastStorage';
import { publicationAdapter } from '@/data/adapters';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { LoadingState } from '@/ui/constants';
import {
  getPostById,
  isObjectId,
  reportContent,
  updateComments,
} from '../../services/socialService';
// Alerts do nothing in a browser; the card's notice has a web form.
import { showAlert } from '@/ui/showAlert';
import {
  cacheKey,
  fromService,
  postIdOf,
  type SheetComment,
  type SheetPublication,
} from './commentList';
import type { CommentForm } from './InputComment';

export type { CommentForm };

/** Whether the screen holding the sheet has focus; outside a navigator it always has. */
function useHostFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function useCommentsSheet(id: string, showModal: boolean) {
  const { jwtUser, userId, userMongo } = useAuth();
  const focused = useHostFocus();

  const [publication, setPublication] = useState<SheetPublication | null>(null);
  const [loadingState, setLoadingState] = useState(LoadingState.LOADING_INITIAL);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [showReportModal, setShowReportModal] = useState(false);
  const [selectedCommentId, setSelectedCommentId] = useState<string | null>(null);
  const [reportSending, setReportSending] = useState(false);

  // Read in async steps, so a late answer uses the session and post of now.
  const session = useRef({ jwtUser, userId, userMongo });
  const shown = useRef(publication);
  useEffect(() => {
    session.current = { jwtUser, userId, userMongo };
    shown.current = publication;
  });
  const sendingRef = useRef(false);
  const latestFetch = useRef(0);

  const fetchPublication = useCallback(async (postId: string) => {
    const request = ++latestFetch.current;
    try {
      if (!isObjectId(postId)) return;
      const reply = await getPostById(postId, session.current.jwtUser);
      const post = reply?.data?.post;
      if (!post || !Array.isArray(post.comments)) return;
      const fresh = fromService(publicationAdapter(post));
      // An older load that ends after a newer one has nothing to add.
      if (request !== latestFetch.current) return;
      setPublication(fresh);
      writeJson(cacheKey(postId), fresh);
    } catch {
      // What is shown stays; a failed request is reported by the service itself.
    } finally {
      if (request === latestFetch.current) setLoadingState(LoadingState.LOADED);
    }
  }, []);

  // Each opening (and each return of focus while open) shows the cached copy at once, then
  // loads the post behind it.
  const openFor = showModal && focused ? id : null;
  const [opened, setOpened] = useState<{ key: string | null; count: number }>({
    key: null,
    count: 0,
  });
  if (opened.key !== openFor) {
    setOpened({ key: openFor, count: opened.count + (openFor === null ? 0 : 1) });
    const cached =
      openFor !== null && isObjectId(openFor)
        ? readJson<SheetPublication>(cacheKey(openFor))
        : null;
    if (cached && Array.isArray(cached.comments)) {
      setLoadingState(LoadingState.LOADING_IN_BACKGROUND);
      setPublication(cached);
    }
  }

  useEffect(() => {
    if (opened.key !== null) void fetchPublication(opened.key);
  }, [opened, fetchPublication]);

  const canSend = publication !== null && !sending;

  const onSubmit = useCallback(async (form: CommentForm) => {
    const text = form.comment.trim();
    // A blank comment is not sent, nor one without its post, nor a second one while a send runs.
    const post = shown.current;
    if (!text || !post || sendingRef.current) return;
    const postId = postIdOf(post) as string;
    const { jwtUser: token, userId: authorId, userMongo: me } = session.current;
    const local: SheetComment = {
      _id: String(Date.now()),
      postId,
      text,
      userId: authorId ?? undefined,
      userName: me?.name || me?.userName || 'Usuario',
      createdAt: new Date(),
      avatarURL: me?.avatarURL ?? undefined,
    };
    setPublication((current) =>
      current ? { ...current, comments: [local, ...current.comments] } : current,
    );
    sendingRef.current = true;
    setSending(true);
    try {
      await updateComments({ postId, text, userId: authorId ?? '' }, token);
      // Text typed while the send ran is the user's next comment; keep it.
      setComment((field) => (field === form.comment ? '' : field));
    } catch (error) {
      captureException(error);
      setPublication((current) =>
        current
          ? { ...current, comments: current.comments.filter((c) => c._id !== local._id) }
          : current,
      );
      showAlert('Error', 'No se pudo enviar tu comentario. Inténtalo de nuevo.', [
        { text: 'Aceptar' },
      ]);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, []);

  const addEmojiToComment = useCallback((emoji: string) => {
    setComment((field) => field + emoji);
  }, []);

  const closeReport = useCallback(() => {
    setShowReportModal(false);
    setSelectedCommentId(null);
  }, []);

  const handleReportComment = useCallback(
    async (description: string) => {
      const post = shown.current;
      const token = session.current.jwtUser;
      const reported = post?.comments.find((c) => c.id !== undefined && c.id === selectedCommentId);
      if (selectedCommentId === null || !token || !post || !reported) return;
      setReportSending(true);
      try {
        await reportContent(
          {
            description,
            // The comment's own author, and its place in the service's list.
            reportedTo: reported.userId ?? '',
            postId: postIdOf(post) as string,
            commentId: selectedCommentId,
          },
          token,
        );
        showAlert(
          'Reporte enviado',
          'Gracias por tu reporte. Un moderador revisará el comentario.',
          [{ text: 'Aceptar' }],
        );
      } catch (err) {
        captureException(new Error('Error reporting comment'), { extra: { err } });
        showAlert('Error', 'Ocurrió un problema al enviar el reporte.', [{ text: 'Aceptar' }]);
      } finally {
        closeReport();
        setReportSending(false);
      }
    },
    [selectedCommentId, closeReport],
  );

  return {
    publication,
    loadingState,
    comment,
    setComment,
    sending,
    canSend,
    onSubmit,
    addEmojiToComment,
    showReportModal,
    setShowReportModal,
    setSelectedCommentId,
    closeReport,
    reportSending,
    handleReportComment,
    fetchPublication,
  };
}
