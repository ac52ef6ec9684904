// The editor's state and its save. Everything starts from the session's record when the
// screen opens and is dropped when it closes; nothing is kept on the device.
import { useRef, useState } from 'react';

import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { updateEntrepreneurship, uploadEntrepreneurImage } from '../services/entrepreneurService';
import { fireAndForget } from '../services/fireAndForget';
import {
  checkBasicData,
  formFromProfile,
  IMAGES_MISSING,
  profileToSave,
  SAVE_FAILED,
  type EditorImage,
  type EntrepreneurForm,
  type LinkName,
  type TextField,
} from './entrepreneurForm';

export type EditorStep = 1 | 2 | 3;

export function useEntrepreneurEditor() {
  const { userId, user, userMongo, onChangeDataUserMongo } = useAuth();
  const [started, setStarted] = useState(false);
  const [step, setStep] = useState<EditorStep>(1);
  const [form, setForm] = useState<EntrepreneurForm>(() =>
    formFromProfile(userMongo?.entrepreneurship),
  );
  const [cover, setCover] = useState<EditorImage>(
    () => userMongo?.entrepreneurship?.businessCoverPhoto || '',
  );
  const [photo, setPhoto] = useState<EditorImage>(() => userMongo?.avatarURL || '');
  const [saving, setSaving] = useState(false);
  // A second press while a save runs must not upload and save again.
  const savingNow = useRef(false);

  const setField = (field: TextField, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const setLink = (name: LinkName, url: string) =>
    setForm((current) => ({
      ...current,
      links: current.links.map((link) => (link.name === name ? { ...link, url } : link)),
    }));

  const onNext = () => {
    const problem = checkBasicData(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    setStep(2);
  };

  const uploaded = async (image: EditorImage, owner: string) =>
    typeof image === 'string' ? image : uploadEntrepreneurImage(owner, image.uri);

  const onSave = async () => {
    if (!userId || savingNow.current) return;
    if (cover === '' || photo === '') {
      showAlert(IMAGES_MISSING);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // One after the other: the cover first, then the profile photo.
      const coverURL = await uploaded(cover, userId);
      const photoURL = await uploaded(photo, userId);
      if (user) await authentication().updateProfile({ photoURL });
      const entrepreneurship = profileToSave(form, coverURL);
      await updateEntrepreneurship({ entrepreneurship, avatarURL: photoURL, isEntrepreneur: true });
      // Only what the server has stored reaches the session.
      fireAndForget(() =>
        onChangeDataUserMongo({ entrepreneurship, avatarURL: photoURL, isEntrepreneur: true }),
      );
      setStep(3);
    } catch (error) {
      captureException(new Error('Error saving entrepreneur profile'), { extra: { error } });
      showAlert(SAVE_FAILED);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const onFinish = () => {
    setStarted(false);
    // The closing view is not shown again without a new save.
    setStep(1);
  };

  return {
    hasProfile: Boolean(userMongo?.entrepreneurship?.name),
    started,
    step,
    form,
    cover,
    photo,
    saving,
    setField,
    setLink,
    setCover,
    setPhoto,
    start: () => setStarted(true),
    cancel: () => setStarted(false),
    back: () => setStep(1),
    onNext,
    onSave,
    onFinish,
  };
}

export type EntrepreneurEditor = ReturnType<typeof useEntrepreneurEditor>;
