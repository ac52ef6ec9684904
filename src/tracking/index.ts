export { getInstallationId, INSTALLATION_ID_KEY } from './installationId';
export { logsFirebase } from './logsFirebase';
export {
  gamificationApi,
  trackCustomEvent,
  trackEvent,
  trackPostCreation,
  trackScreenView,
} from './trackEvent';
export type {
  GamificationEvent,
  LogDevice,
  LogDocument,
  TrackEventResult,
  TrackProperties,
} from './types';
export { sendAnalyticsEvent, useOnTrack, type OnTrack, type OnTrackSender } from './useOnTrack';
