// The upload screen's modal state and its publish sequence. One sequence at a time: a second
// press while one runs does nothing, so a post can never be sent twice.
import NetInfo from '@react-native-community/netinfo';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { trackPostCreation } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { leaveComposer, type MediaAsset } from '../../composerRoutes';
import { isValidLink } from './isValidLink';
import { modalAfterConnectivity, ModalType } from './modalType';
import { publishMediaPost } from './publishMediaPost';

// The badge count is a side matter: it never undoes a published post, nor holds the screen.
function reportPostCreated(userId: string, postId: string) {
  try {
    Promise.resolve(trackPostCreation(userId, postId)).catch(() => undefined);
  } catch {
    // Nothing to undo.
  }
}

export interface PublishFlowInput {
  assets: MediaAsset[];
  namespace: string;
  description: string;
  hashtags: string[];
  link: string;
  navigation: NavigationProp<ParamListBase>;
}

export function usePublishFlow({
  assets,
  namespace,
  description,
  hashtags,
  link,
  navigation,
}: PublishFlowInput) {
  const { userId, jwtUser, userMongo } = useAuth();
  const [modal, setModal] = useState<ModalType>(ModalType.NONE);
  const [uploadProgress, setUploadProgress] = useState<number[]>([]);
  const [publishing, setPublishing] = useState(false);
  const running = useRef(false);
  // Once published, only closing the success modal lets the screen go on.
  const published = useRef(false);
  // Uploads of an ended run may still report; only the current run's count.
  const runId = useRef(0);

  useEffect(
    () =>
      NetInfo.addEventListener(({ isConnected }) => {
        if (typeof isConnected !== 'boolean') return;
        setModal((current) => modalAfterConnectivity(current, isConnected));
      }),
    [],
  );

  const isVerified = userMongo?.isVerified;

  const onSubmit = useCallback(async () => {
    if (running.current || published.current) return;
    running.current = true;
    setPublishing(true);
    const run = ++runId.current;
    try {
      // Only a verified author has the link field.
      const postLink = isVerified === true ? link : '';
      if (postLink && !isValidLink(postLink)) {
        showAlert('El link no es valido');
        return;
      }
      setModal(ModalType.LOADING);
      setUploadProgress(assets.map(() => 0));
      let postId: string | undefined;
      try {
        const reply = await publishMediaPost({
          assets,
          userId: userId ?? '',
          jwtUser,
          isVerified: typeof isVerified === 'boolean' ? isVerified : undefined,
          description,
          hashtags,
          link: postLink,
          namespace,
          onProgress: (index, percent) => {
            if (runId.current !== run) return;
            setUploadProgress((current) =>
              current.map((value, at) => (at === index ? percent : value)),
            );
          },
        });
        postId = reply.data?.post?.id;
      } catch (error) {
        captureException(new Error('Error uploading media'), { extra: { error } });
        console.error('Error uploading media', sanitizeError(error));
        setModal(ModalType.ERROR);
        return;
      }
      published.current = true;
      setModal(ModalType.SUCCESS);
      if (userId && postId) reportPostCreated(userId, postId);
    } finally {
      running.current = false;
      setPublishing(false);
    }
  }, [assets, namespace, description, hashtags, link, isVerified, userId, jwtUser]);

  const onCloseSuccess = useCallback(() => {
    published.current = false;
    setUploadProgress([]);
    leaveComposer(navigation, namespace);
    // Going back to the group takes this screen, and its modal, off the stack.
    if (!namespace) setModal(ModalType.NONE);
  }, [navigation, namespace]);

  const closeModal = useCallback(() => setModal(ModalType.NONE), []);
  const openTopics = useCallback(() => setModal(ModalType.TOPICS), []);

  return {
    modal,
    uploadProgress,
    publishing,
    onSubmit,
    onCloseSuccess,
    closeModal,
    openTopics,
  };
}
