/*
 * Builds the request that creates a text-only post, filling the media, title and link fields with
 * blanks, and holds the note's length limits.
 */
import { tenantConfig } from '@/config';
import type { GeneralUser } from '@/data/users/generalUser';
import { postNamespace } from '../../composerRoutes';
import type { NewPostRequest } from '../../services/socialService';

export const NOTE_MIN_LENGTH = 10;
export const NOTE_MAX_LENGTH = 500;
/**
 * The 500 is written out in this text, so it has to change together with NOTE_MAX_LENGTH.
 */
export const NOTE_TOO_LONG_TEXT = 'Tu nota excede el límite de 500 caracteres.';

/** The body of a text post holding the editor's HTML. */
export function buildNoteRequest(
  description: string,
  user: Pick<GeneralUser, 'id' | 'isVerified'> | null | undefined,
  groupId: string,
): NewPostRequest {
  // A user without a boolean isVerified leaves that key out of the body rather than sending false,
  // and a missing user gives an empty userUID.
  return {
    description,
    hashtags: [],
    isNews: false,
    sourceWidth: 500,
    sourceHeight: 500,
    subtitle: '',
    title: '',
    uri: '',
    carousel: [],
    userUID: user?.id ?? '',
    ...(typeof user?.isVerified === 'boolean' ? { isVerified: user.isVerified } : {}),
    ttl: true,
    isVideo: false,
    namespace: postNamespace(groupId),
    isJobOffer: false,
    isSurvey: false,
    comments: [],
    tenantId: tenantConfig.tenantId,
    link: '',
    previewImage: '',
    isTextPost: true,
  };
}
