// "Continuar" of the photo update, the same on both screens: upload, make the returned card the
// session's for the member who sent it, record the change, and go back to the card.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '@/session';
import { logsFirebase } from '@/tracking';
import type { usePhoto } from '../kit';
import { PROFILE_PHOTO } from '../services/carnetPaths';
import type { Carnet } from '../services/carnetRecords';

export function useSaveCardPhoto(
  screenName: 'UpdatePhotoIntroScreen' | 'SelectPhotoScreen',
  sendPhoto: ReturnType<typeof usePhoto>['sendPhoto'],
  closeCameraModal: () => void,
) {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { userId, onUpdateUserCarnet } = useAuth();

  return useCallback(async () => {
    const sentBy = userId;
    const card = await sendPhoto<Carnet>(PROFILE_PHOTO);
    if (card) {
      onUpdateUserCarnet(card, sentBy);
      logsFirebase('EVENT_UPDATE_CARNET_PROFILE_PHOTO', {
        screen_name: screenName,
        category: 'MY_CARNET',
        event: 'UPDATE_PROFILE_PHOTO',
        eventType: 'SUCCESS',
        userId: sentBy ?? '',
      }).catch(() => {});
    }
    closeCameraModal();
    navigation.navigate('MyCarnet');
  }, [userId, sendPhoto, onUpdateUserCarnet, screenName, closeCameraModal, navigation]);
}
