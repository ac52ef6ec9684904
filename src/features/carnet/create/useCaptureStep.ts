// One photo of a capture step: its holder, its preview, and the send handler of steps 1, 2
// and 4 (upload, then the step's event whatever the outcome, then on only after a success).
import { useCallback, useEffect } from 'react';

import { useCameraModal, usePhoto } from '../kit';

export function useCaptureStep(onSent: (ok: boolean) => void) {
  const holder = usePhoto();
  const modal = useCameraModal();
  const { photo } = holder;
  const { openCameraModal, closeCameraModal } = modal;

  useEffect(() => {
    if (photo) openCameraModal();
  }, [photo, openCameraModal]);

  const drop = useCallback(() => {
    closeCameraModal();
    holder.clearPhotoAndStartAgain();
  }, [closeCameraModal, holder]);

  const send = useCallback(
    async (path: string) => {
      const reply = await holder.sendPhoto(path);
      onSent(reply !== undefined);
      if (reply !== undefined) closeCameraModal();
      return reply !== undefined;
    },
    [holder, onSent, closeCameraModal],
  );

  return { ...holder, ...modal, drop, send };
}
