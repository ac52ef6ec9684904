// The card calls' base and paths on the main API.
import { apiConfig } from '@/config';

export const CARNET_BASE = apiConfig.urlBase;

export const USER_CARNET = '/user/getCarnet';
export const FRONT_DOC_PHOTO = '/user/uploadDocument';
export const BACK_DOC_PHOTO = '/user/uploadBackSideDocument';
export const SELFIE_PHOTO_WITH_DNI = '/user/uploadSelfieDocument';
export const SELFIE_PHOTO_FACE = '/user/uploadRecognition';
export const VERIFY_SECRET = '/user/totp/verifySecret';
export const PROFILE_PHOTO = '/user/uploadSelfie';
export const REQUEST_FACE_VERIFICATION = '/user/createManualVerification';
export const INDEX_CARNET = '/user/indexCarnet';
export const VERIFY_FACE_REQUEST = '/user/verifyManualVerificationStatus';
