// The body of a new news post.
import type { GeneralUser } from '@/data/users/generalUser';
import { tenantConfig } from '@/config';
import type { NewPostRequest } from '../../services/socialService';
import type { NewsFormValues } from './newsForm';

/** The picker's item: a picture, or a video should the picker ever offer one. */
export interface NewsMedia {
  uri: string;
  type?: string | null;
  width?: number;
  height?: number;
}

export const isVideoMedia = (media: NewsMedia) => media.type === 'video';

/** Field by field in the service's order; no `previewImage` and no `isTextPost`. */
export function buildNewsPost(
  values: NewsFormValues,
  media: NewsMedia,
  uri: string,
  userId: string,
  userMongo: Pick<GeneralUser, 'isVerified'> | null | undefined,
): NewPostRequest {
  return {
    description: values.content,
    hashtags: [],
    isNews: true,
    sourceWidth: media.width ?? 0,
    sourceHeight: media.height ?? 0,
    subtitle: values.subtitle,
    title: values.title,
    uri,
    carousel: [],
    userUID: userId,
    ...(typeof userMongo?.isVerified === 'boolean' ? { isVerified: userMongo.isVerified } : {}),
    ttl: true,
    isVideo: isVideoMedia(media),
    namespace: 'default',
    isJobOffer: false,
    isSurvey: false,
    link: values.link,
    comments: [],
    tenantId: tenantConfig.tenantId,
  };
}
