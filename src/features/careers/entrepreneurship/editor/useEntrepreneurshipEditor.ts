// The editor's state and operations: the picture list and preview, the texts, and the two
// saves. Photos already stored for this form are kept for a retry rather than sent again.
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import type { Entrepreneurship, EntrepreneurshipSocialLink } from '../entrepreneurship';
import {
  createUserEntrepreneurship,
  saveEntrepreneurshipsImages,
  updateUserEntrepreneurship,
} from '../services/entrepreneurshipService';
import {
  createBody,
  createCheckFailure,
  EMPTY_TEXTS,
  prefill,
  updateBody,
  type EditorImage,
  type EditorTexts,
} from './editorModel';
import { pickGalleryImages } from './pickGalleryImages';

/**
 * Lives outside the hook, so every editor in the running app draws from one count and no key is
 * handed out twice. The first pick gets "image-1"; stored pictures use a "stored-" prefix and
 * can't collide with it.
 */
let nextKey = 0;
const newKey = () => `image-${++nextKey}`;

export interface EditorExits {
  afterCreate: () => void;
  afterUpdate: () => void;
}

/**
 * Holds the form for both uses: without a record it starts blank, with one it is prefilled during
 * render. The two save handlers share the session check, the upload step and the reset; a save
 * that fails leaves the form and its uploaded URLs in place for another try.
 */
export function useEntrepreneurshipEditor(
  record: Entrepreneurship | undefined,
  { afterCreate, afterUpdate }: EditorExits,
) {
  const { jwtUser, userMongo } = useAuth();
  const [images, setImages] = useState<EditorImage[]>([]);
  const [preview, setPreview] = useState<EditorImage | null>(null);
  const [isPicking, setIsPicking] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [texts, setTexts] = useState<EditorTexts>(EMPTY_TEXTS);
  // Raised only by chooseCategory: a category that came with the record fills the text but leaves
  // this false.
  const [categoryChosen, setCategoryChosen] = useState(false);
  const [otherLinks, setOtherLinks] = useState<EntrepreneurshipSocialLink[]>([]);
  /** Download URLs of pictures of this form already stored, by entry. */
  const uploaded = useRef(new Map<string, string>());

  // Filled again whenever another record comes in (adjusted while rendering, not in an effect).
  const [filledFrom, setFilledFrom] = useState<Entrepreneurship>();
  // Compares object identity, not id: a fresh copy of the same record fills the form again over
  // the user's edits. Setting filledFrom here is what ends the render loop, since the next pass
  // finds both equal.
  if (record && record !== filledFrom) {
    setFilledFrom(record);
    const filled = prefill(record);
    setTexts(filled.texts);
    setOtherLinks(filled.otherLinks);
    const stored = (record.carousel ?? []).map((uri, index) => ({
      key: `stored-${index}-${uri}`,
      uri,
      name: `image_${index}`,
      isNew: false,
    }));
    if (stored.length) {
      setImages(stored);
      setPreview(stored[0]);
    }
  }

  // Takes the field first and gives back its change handler, as in setText('name'). The updater
  // form lets a handler kept from an earlier render change its own field without undoing the
  // others.
  const setText = useCallback(
    (field: keyof EditorTexts) => (value: string) =>
      setTexts((current) => ({ ...current, [field]: value })),
    [],
  );

  const chooseCategory = useCallback((title: string) => {
    setTexts((current) => ({ ...current, productCategory: title }));
    setCategoryChosen(true);
  }, []);

  // A new batch goes in front: picking a and b over a list holding s gives a, b, s, with a in the
  // preview. Cancelling or picking nothing changes neither list nor preview.
  const openGallery = useCallback(async () => {
    setIsPicking(true);
    try {
      const picked = await pickGalleryImages();
      if (picked?.length) {
        const entries = picked.map((p) => ({ key: newKey(), ...p, isNew: true }));
        setImages((current) => [...entries, ...current]);
        setPreview(entries[0]);
      }
    } catch {
      // A gallery that fails leaves the list as it was.
    } finally {
      setIsPicking(false);
    }
  }, []);

  // The preview moves to the first picture left, or to null once the list is empty.
  const deleteImageFromList = useCallback(() => {
    if (!preview) return;
    const remaining = images.filter((image) => image.uri !== preview.uri);
    setImages(remaining);
    setPreview(remaining[0] ?? null);
  }, [images, preview]);

  const setNewCurrentPreviewImg = useCallback((image: EditorImage) => setPreview(image), []);

  // filledFrom is left as it is, so the record just saved doesn't flow back into the blanked form
  // on the next render.
  const resetAllFormFields = useCallback(() => {
    setImages([]);
    setPreview(null);
    setTexts(EMPTY_TEXTS);
    setCategoryChosen(false);
    setOtherLinks([]);
    uploaded.current.clear();
  }, []);

  /** The session, checked before anything is stored. */
  const session = () => {
    if (jwtUser && userMongo?.id) return { token: jwtUser, userId: userMongo.id };
    showAlert('Error', 'Tu sesión no está lista. Intenta de nuevo en un momento.');
    return null;
  };

  // Promise.all answers in list order whichever upload ends first, so the carousel follows the
  // list. One failure rejects the whole, yet the other uploads still note their URLs: if the
  // second of three fails, a retry after the others have finished sends only that one.
  const upload = (list: EditorImage[], userId: string) =>
    Promise.all(
      list.map(async (image) => {
        const kept = uploaded.current.get(image.key);
        if (kept) return kept;
        const url = await saveEntrepreneurshipsImages({ sourceURI: image.uri, userUID: userId });
        uploaded.current.set(image.key, url);
        return url;
      }),
    );

  // Null means failure; an empty array means there was nothing to upload, and the callers' falsy
  // checks let it pass.
  const uploadOrSay = async (list: EditorImage[], userId: string) => {
    try {
      return await upload(list, userId);
    } catch {
      showAlert('Error', 'No fue posible subir las imágenes. Intenta de nuevo.');
      return null;
    }
  };

  const handleCreateEntrepreneurship = async () => {
    const failure = createCheckFailure(images, texts);
    if (failure) return showAlert(failure);
    const auth = session();
    if (!auth) return;
    // The save works on the pictures and texts of the render whose handler was pressed; edits made
    // during the upload don't enter the body.
    const [list, form] = [images, texts];
    setIsSaving(true);
    try {
      const carousel = await uploadOrSay(list, auth.userId);
      if (!carousel) return;
      try {
        // This inner try covers the request alone, so an error thrown by afterCreate isn't
        // announced as a failed create.
        await createUserEntrepreneurship({
          entrepreneurship: createBody(form, auth.userId, carousel),
          token: auth.token,
        });
      } catch {
        showAlert('Error', 'No fue posible crear el emprendimiento. Intenta de nuevo.');
        return;
      }
      resetAllFormFields();
      afterCreate();
    } finally {
      // Runs on the early returns too, so a failed save doesn't leave the form marked as saving.
      setIsSaving(false);
    }
  };

  // Needs a record with an id and skips createCheckFailure. Only new pictures are uploaded: a list
  // of n1, s1, s2 with n1 new is saved as s1, s2, then the URL of n1, so s1 becomes the cover.
  const handleUpdateEntrepreneurship = async () => {
    if (!record?.id) return;
    const auth = session();
    if (!auth) return;
    const [list, form] = [images, texts];
    setIsSaving(true);
    try {
      const added = await uploadOrSay(
        list.filter((image) => image.isNew),
        auth.userId,
      );
      if (!added) return;
      // Stored photos keep their place in front of the new ones.
      const carousel = [...list.filter((image) => !image.isNew).map((i) => i.uri), ...added];
      try {
        await updateUserEntrepreneurship({
          entrepreneurshipId: record.id,
          entrepreneurshipObj: updateBody(form, carousel, otherLinks),
          token: auth.token,
        });
      } catch {
        showAlert('Error', 'No fue posible actualizar el emprendimiento. Intenta de nuevo.');
        return;
      }
      resetAllFormFields();
      afterUpdate();
    } finally {
      setIsSaving(false);
    }
  };

  return {
    images,
    preview,
    isPicking,
    isSaving,
    texts,
    setText,
    categoryChosen,
    chooseCategory,
    openGallery,
    deleteImageFromList,
    setNewCurrentPreviewImg,
    handleCreateEntrepreneurship,
    handleUpdateEntrepreneurship,
    resetAllFormFields,
  };
}
