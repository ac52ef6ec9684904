// The news composer's state and steps: the form, the chosen picture, publishing and leaving.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useMemo, useRef, useState } from 'react';

import { uploadFile } from '@/data/cloud';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { trackPostCreation } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { leaveComposer } from '../../composerRoutes';
import { compressImage, compressVideo } from '../../services/mediaCompression';
import { createNewPost } from '../../services/socialService';
import {
  EVENT_CREATE_POST,
  EVENT_CREATE_POST_ERROR,
  EVENT_CREATE_POST_SUCCESS,
  EVENT_SELECT_IMAGE,
  logNewsEvent,
} from './newsEvents';
import {
  EMPTY_NEWS_FORM,
  validateNewsForm,
  type NewsFormErrors,
  type NewsFormValues,
} from './newsForm';
import { buildNewsPost, isVideoMedia, type NewsMedia } from './newsPost';

/**
 * onSelectedImage reads a single asset, so multiple selection stays off. Quality 0.5 already
 * shrinks the picture here, before compressImage handles it on publishing.
 */
export const NEWS_PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: true,
  aspect: [4, 3],
  quality: 0.5,
};

/**
 * Publishing runs in a fixed order, as each step needs the result of the one before: compress the
 * media, upload the file, build the body with the returned uri, then create the post.
 */
export function useNewsComposer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { userId, jwtUser, userMongo } = useAuth();
  const [values, setValues] = useState<NewsFormValues>(EMPTY_NEWS_FORM);
  // Checked first on "Publicar"; from then on the messages follow what is typed.
  const [submitted, setSubmitted] = useState(false);
  const [media, setMedia] = useState<NewsMedia | null>(null);
  const [sending, setSending] = useState(false);
  // A ref, not state: two quick taps can both run before the next render and would both see
  // sending as false, while the ref stops the second at once.
  const busy = useRef(false);

  // Derived rather than stored, so the messages cannot fall out of step with the values; clearing
  // submitted hides them all.
  const errors: NewsFormErrors = useMemo(
    () => (submitted ? validateNewsForm(values) : {}),
    [submitted, values],
  );

  // The updater works from the latest values, so two fields changed before a render do not
  // overwrite each other.
  const setField = useCallback(
    (field: keyof NewsFormValues) => (text: string) =>
      setValues((current) => ({ ...current, [field]: text })),
    [],
  );

  const onSelectedImage = useCallback(async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync(NEWS_PICKER_OPTIONS);
    } catch (error) {
      captureException(new Error('Error selecting image'), { extra: { error } });
      showAlert('Error', 'No se pudo abrir la galería. Inténtalo de nuevo.');
      return;
    }
    logNewsEvent(EVENT_SELECT_IMAGE, userId);
    // A cancelled pick leaves an earlier picture in place.
    const item = result.canceled ? undefined : result.assets?.[0];
    if (item?.uri) {
      setMedia({ uri: item.uri, type: item.type, width: item.width, height: item.height });
    }
  }, [userId]);

  // submitted goes back to false too, otherwise the emptied form would show its "required"
  // messages straight away.
  const reset = useCallback(() => {
    setMedia(null);
    setValues(EMPTY_NEWS_FORM);
    setSubmitted(false);
  }, []);

  // The form is not validated here; publish does that first, and a direct caller has to do the
  // same.
  const onSubmit = useCallback(
    async (form: NewsFormValues) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      try {
        // This return still passes through finally, so the composer is free again and the typed
        // text is kept.
        if (!media) {
          showAlert('Error', 'Debes seleccionar una imagen o video');
          logNewsEvent(EVENT_CREATE_POST_ERROR, userId, { error: 'No asset selected' });
          return;
        }
        const compressed = isVideoMedia(media)
          ? await compressVideo(media.uri)
          : await compressImage(media.uri);
        // An empty result is turned into an error so that it takes the catch path, before anything
        // is uploaded.
        if (!compressed) throw new Error('The media could not be compressed');
        const uri = await uploadFile(userId ?? '', compressed);
        const body = buildNewsPost(form, media, uri, userId ?? '', userMongo);
        // Logged before the request, so this event marks an attempt and only the SUCCESS one marks
        // a reply.
        logNewsEvent(EVENT_CREATE_POST, userId, { data: body });
        const reply = await createNewPost(body, jwtUser);
        // A reply without a post does not fail the publishing: the tracking call then gets an
        // empty id.
        const post = reply.data?.post;
        logNewsEvent(EVENT_CREATE_POST_SUCCESS, userId, { data: post });
        // It never fails; the home feed need not wait for it.
        void Promise.resolve()
          .then(() => trackPostCreation(userId ?? '', post?.id ?? ''))
          .catch(() => {});
        // The composer is released before it is emptied and left; finally then sets the same
        // values again, which changes nothing.
        busy.current = false;
        setSending(false);
        reset();
        leaveComposer(navigation, '');
      } catch (error) {
        // No message on screen: the form stays as it was and "Publicar" can be pressed again.
        captureException(new Error('Error creating new post'), { extra: { error } });
      } finally {
        busy.current = false;
        setSending(false);
      }
    },
    [media, userId, jwtUser, userMongo, navigation, reset],
  );

  /** "Publicar": the checks, then publishing when they pass. */
  const publish = useCallback(() => {
    // The values are validated afresh instead of reading errors, which on the first press is still
    // empty until the render after setSubmitted.
    if (busy.current) return;
    setSubmitted(true);
    if (Object.keys(validateNewsForm(values)).length === 0) void onSubmit(values);
  }, [values, onSubmit]);

  /** "Cancelar": an empty form, no picture, and back to the home feed. */
  const cancel = useCallback(() => {
    // Leaving is refused while a post is being sent, so the form is not emptied under a publish
    // that may yet fail and need it.
    if (busy.current) return;
    reset();
    leaveComposer(navigation, '');
  }, [reset, navigation]);

  return { values, errors, media, sending, setField, onSelectedImage, onSubmit, publish, cancel };
}
