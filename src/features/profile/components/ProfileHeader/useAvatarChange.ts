// The own profile's avatar change: the picked picture shows at once, and the session takes the
// new address only once the user service has stored it, so no screen shows an avatar that
// the server does not hold.
import { useCallback, useRef, useState } from 'react';

import { uploadFile } from '@/data/cloud';
import { updateMyInformation } from '@/data/users/userService';
import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { trackCustomEvent } from '@/tracking';
import { useOptimistic } from '@/features/feed/hooks/useOptimistic';
import { pickAvatarPicture } from './avatarPicture';
import { showAlert } from '../../services/alerts';

export interface AvatarChange {
  /** The avatar shown on the own profile: the stored one, the picked file, then the new URL. */
  avatar: string | null | undefined;
  /** A change is running. */
  changing: boolean;
  onChangeImageProfile: () => Promise<void>;
}

/** `avatarURL` is read once, when the header is first shown. */
export function useAvatarChange(avatarURL: string | null | undefined): AvatarChange {
  const { userId, jwtUser, onModifyUser } = useAuth();
  const { state, updateOptimistically } = useOptimistic(avatarURL);
  const [changing, setChanging] = useState(false);
  const busy = useRef(false);

  const saveAvatar = useCallback(
    async (localUri: string): Promise<string> => {
      try {
        const url = await uploadFile(userId ?? '', localUri);
        const stored = await updateMyInformation({ avatarURL: url }, jwtUser ?? '');
        if (stored instanceof Error) throw stored;
        onModifyUser({ avatarURL: url });
        const auth = authentication();
        if (auth.currentUser) await auth.updateProfile({ photoURL: url });
        void trackCustomEvent(userId ?? '', 'upload_profile_pic', { screen: 'profile_edit' }).catch(
          () => {},
        );
        return url;
      } catch (error) {
        captureException(new Error('Error updating avatar'), { extra: { error } });
        throw error;
      }
    },
    [userId, jwtUser, onModifyUser],
  );

  const onChangeImageProfile = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setChanging(true);
    try {
      let localUri: string | null;
      try {
        localUri = await pickAvatarPicture();
      } catch (error) {
        captureException(new Error('Error in onChangeImageProfile'), { extra: { error } });
        showAlert('Error', 'No se pudo cargar la imagen de perfil');
        return;
      }
      if (localUri === null) return;
      const picked = localUri;
      // A failed step puts the former avatar back; the failure is reported in saveAvatar.
      await updateOptimistically(
        (current) => picked || current,
        () => saveAvatar(picked),
      );
    } finally {
      busy.current = false;
      setChanging(false);
    }
  }, [updateOptimistically, saveAvatar]);

  return { avatar: state, changing, onChangeImageProfile };
}
