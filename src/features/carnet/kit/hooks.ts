// The state pieces every card screen that takes a photo is made of: the camera, the photo
// library, the photo with its upload, the preview's open state and the card's current code.
import { useCameraPermissions, type CameraType, type CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { generateTotp } from '@/platform/totp';
import { useAuth } from '@/session';
import { showAlert } from '@/ui/showAlert';
import { bearer, carnetClient } from '../services/carnetClient';
import { failureMessage, getSecretCode } from '../services/carnetService';
import { photoForm } from './photoForm';
import { pickCardPhoto, requestGalleryPermission, type PickedPhoto } from './pickCardPhoto';

export type { PickedPhoto };

/**
 * The fixed message names the step that failed, while the original error travels in the extra
 * data.
 */
const report = (message: string, error: unknown) =>
  captureException(new Error(message), { extra: { error } });

/**
 * On mount it reads the permission, asks only if it isn't granted yet, and alerts on a refusal. An
 * error on the way counts as a refusal.
 */
export function useCamera(initialType: CameraType = 'back') {
  const [typeOfCamera, setTypeOfCamera] = useState<CameraType>(initialType);
  // Undefined until the answer arrives, so a screen can tell "not known yet" from a refusal.
  const [hasCameraPermission, setHasCameraPermission] = useState<boolean>();
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const cameraRef = useRef<CameraView>(null);

  useEffect(() => {
    let live = true;
    // A granted permission is only read: asking again opens (and closes) a camera stream in a
    // browser, a second live camera beside the screen's own.
    getPermission()
      .then((current) => (current.granted ? current : requestPermission()))
      .then(({ granted }) => granted)
      .catch(() => false)
      .then((granted) => {
        // After an unmount, a late answer must neither set state nor raise an alert over another
        // screen.
        if (!live) return;
        setHasCameraPermission(granted);
        if (!granted) showAlert('Alerta', 'Se requieren permisos de acceso a la cámara.');
      });
    return () => {
      live = false;
    };
    // Asked once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also picks up a grant that shows in the permission hook's own value later on. It only ever
  // turns the flag on; a refusal is set by the effect above.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (permission?.granted) setHasCameraPermission(true);
  }, [permission?.granted]);

  // Flips from the facing the caller passes, not from the stored one, so the callback stays stable
  // and the caller must pass the current value.
  const handleChangeTypeOfCamera = useCallback((current: CameraType) => {
    setTypeOfCamera(current === 'back' ? 'front' : 'back');
  }, []);

  return { typeOfCamera, handleChangeTypeOfCamera, hasCameraPermission, cameraRef, ratio: '16:9' };
}

/**
 * Asks for library access once per mount, with a failure counting as a refusal. `isFromGallery` is
 * a plain flag the screen sets and resets itself; picking a photo happens in `usePhoto` and
 * doesn't touch it.
 */
export function useGallery() {
  const [hasGalleryPermission, setHasGalleryPermission] = useState<boolean>();
  const [isFromGallery, setIsFromGallery] = useState(false);

  useEffect(() => {
    let live = true;
    requestGalleryPermission()
      .catch(() => false)
      .then((granted) => {
        if (!live) return;
        setHasGalleryPermission(granted);
        if (!granted) {
          showAlert('Alerta', 'Se requieren permisos de acceso a la galería de imágenes.');
        }
      });
    return () => {
      live = false;
    };
  }, []);

  return {
    hasGalleryPermission,
    isFromGallery,
    activePickPhotoFromGallery: useCallback(() => setIsFromGallery(true), []),
    resetPickPhotoFromGallery: useCallback(() => setIsFromGallery(false), []),
  };
}

export function useCameraModal() {
  const [isCameraModalOpen, setOpen] = useState(false);
  return {
    isCameraModalOpen,
    openCameraModal: useCallback(() => setOpen(true), []),
    closeCameraModal: useCallback(() => setOpen(false), []),
  };
}

/**
 * Starts as `flag` says and follows it when it changes. Opening or closing by hand holds until the
 * next change of `flag`, which overrides it.
 */
export function useCardBankModal(flag = true) {
  const [isCardBankModalOpen, setOpen] = useState(flag);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpen(flag);
  }, [flag]);
  return {
    isCardBankModalOpen,
    openCameraModal: useCallback(() => setOpen(true), []),
    closeCameraModal: useCallback(() => setOpen(false), []),
  };
}

/**
 * Holds one photo at a time: the camera or the library fills it, `sendPhoto` uploads it, and
 * clearing empties it. Sending never clears it, so after a failure the same photo can be sent
 * again.
 */
export function usePhoto() {
  const { jwtUser } = useAuth();
  const [photo, setPhoto] = useState<PickedPhoto | undefined>();
  const [isSending, setIsSending] = useState(false);
  const [faceVerificationAttempts, setAttempts] = useState(0);

  const takePhotoWithCamera = useCallback(async (camera: CameraView | null | undefined) => {
    // The ref is null while no camera view is mounted, as when `CardCamera` is out of focus; the
    // press then does nothing.
    if (!camera) return;
    try {
      const taken = await camera.takePictureAsync({ quality: 1, base64: false, imageType: 'jpg' });
      if (taken?.uri) setPhoto(taken);
    } catch (error) {
      report('Error taking photo', error);
      showAlert('Error', failureMessage(error));
    }
  }, []);

  const pickPhotoFromGalery = useCallback(async () => {
    try {
      const picked = await pickCardPhoto();
      // When the picker returns nothing, the photo already held stays.
      if (picked) setPhoto(picked);
    } catch (error) {
      report('Error picking photo', error);
      showAlert('Error', failureMessage(error));
    }
  }, []);

  /**
   * Reports "Error sending photo", alerts "Error" with the reply's message (or the failure's)
   * and returns nothing on failure. Uploads the photo as the form part "photo".
   */
  const sendPhoto = useCallback(
    async <Reply = unknown>(path: string, isFace = false): Promise<Reply | undefined> => {
      setIsSending(true);
      try {
        // Thrown inside the try, so a missing photo takes the same path as a failed upload:
        // report, alert, undefined, and the sending flag cleared.
        if (!photo) throw new Error('No hay una foto para enviar');
        const { data } = await carnetClient.post<Reply>(path, await photoForm(photo.uri), {
          headers: { ...bearer(jwtUser ?? ''), 'Content-Type': 'multipart/form-data' },
        });
        // Callers such as `useCaptureStep` tell success from failure by comparing this result with
        // undefined.
        return data;
      } catch (error) {
        report('Error sending photo', error);
        // Counts every failed face send, network errors included. Neither a success nor a new
        // photo resets it; only a remount starts again from 0.
        if (isFace) setAttempts((count) => count + 1);
        showAlert('Error', failureMessage(error));
        return undefined;
      } finally {
        setIsSending(false);
      }
    },
    [photo, jwtUser],
  );

  const clearPhotoAndStartAgain = useCallback(() => setPhoto(undefined), []);

  return {
    photo,
    isSending,
    takePhotoWithCamera,
    pickPhotoFromGalery,
    sendPhoto,
    clearPhotoAndStartAgain,
    faceVerificationAttempts,
  };
}

/** Upper-case base32 whose length is a whole number of 8-character blocks. */
export const isBase32 = (secret: string): boolean =>
  secret.length % 8 === 0 && /^[A-Z2-7]+=*$/.test(secret);

/**
 * Reads the stored secret, then keeps its current code in state. `now` is an effect dependency, so
 * pass a stable function: an inline one would read the secret again and restart the timer on each
 * render.
 */
export function useGenerateUserTotp(now: () => number = Date.now) {
  const [currentTotp, setCurrentTotp] = useState('');

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    getSecretCode()
      .then((secret) => {
        // With no secret, or one that isn't padded base32, the code stays an empty string and no
        // alert is shown.
        if (!live || !secret || !isBase32(secret)) return;
        const publish = () => setCurrentTotp(generateTotp(secret, now));
        // Published at once, so the code doesn't wait a second for the first tick. Later ticks
        // that produce the same string leave the state unchanged.
        publish();
        timer = setInterval(publish, 1000);
      })
      .catch((error: unknown) => {
        if (live) showAlert('Error', failureMessage(error));
      });
    // Two cases to stop: before the secret arrives, `live` keeps the timer from being created;
    // afterwards, the running interval is cleared.
    return () => {
      live = false;
      if (timer) clearInterval(timer);
    };
  }, [now]);

  return { currentTotp };
}
