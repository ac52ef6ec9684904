// Usage events of the profile-picture chooser: analytics with only the screen and the kind of
// action, logs with the user.
import { sendAnalyticsEvent, sendLogEvent } from '../onboardingEvents';

const SCREEN = 'ChooseYourProfilePicture';

/**
 * Adds the fields shared by the chooser's log events. A missing user is logged as an empty string,
 * so the userId field is always present.
 */
function log(name: string, userId: string | null, event: string, eventType: string) {
  sendLogEvent(name, {
    screen_name: SCREEN,
    category: 'CUSTOMIZE_EXPERIENCE',
    userId: userId ?? '',
    event,
    eventType,
  });
}

/**
 * The methods return nothing to wait for, so the screens call them in the middle of a flow without
 * await.
 */
export const pictureEvents = {
  takePhoto(userId: string | null) {
    sendAnalyticsEvent('EVENT_TAKE_PHOTO', { screen: SCREEN, type: 'take_photo' });
    log('EVENT_TAKE_PHOTO', userId, 'TAKE_PHOTO', 'CLICK');
  },
  openGallery(userId: string | null) {
    sendAnalyticsEvent('EVENT_OPEN_GALLERY', { screen: SCREEN, type: 'open_gallery' });
    log('EVENT_OPEN_GALLERY', userId, 'OPEN_GALLERY', 'CLICK');
  },
  // Goes to the log only: analytics already counted the opening through openGallery.
  openGallerySuccess(userId: string | null) {
    log('EVENT_OPEN_GALLERY_SUCCESS', userId, 'OPEN_GALLERY_SUCCESS', 'SUCCESS');
  },
  // Analytics gets the same event as for a normal opening; only the log tells the refused press
  // apart.
  openGalleryError(userId: string | null) {
    sendAnalyticsEvent('EVENT_OPEN_GALLERY', { screen: SCREEN, type: 'open_gallery' });
    log('EVENT_OPEN_GALLERY_ERROR', userId, 'OPEN_GALLERY_ERROR', 'ERROR');
  },
};
