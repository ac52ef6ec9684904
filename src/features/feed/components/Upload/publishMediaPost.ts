// Turns the chosen media into a post: prepare every file, upload them all, make the video's
// still, then create the post. Any failure of the media or of the post throws; a missing
// still never does (the post goes out without one).
import { tenantConfig } from '@/config';
import { uploadFile } from '@/data/cloud';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { type MediaAsset, postNamespace } from '../../composerRoutes';
import { compressImage, compressVideo, generateThumbnail } from '../../services/mediaCompression';
import { getAssetLocalUri } from '../../services/mediaLibrary';
import { createNewPost, type NewPostRequest, type PostReply } from '../../services/socialService';

/** Where in a video its still is taken (earlier in a shorter video). */
export const STILL_TIME_MS = 15_000;
// The card's layout needs a size; camera shots and picker files come without one.
const DEFAULT_SIZE = 500;

export interface MediaPostInput {
  assets: MediaAsset[];
  userId: string;
  jwtUser: string | null;
  /** The author's flag, when the user record has one. */
  isVerified?: boolean;
  description: string;
  hashtags: string[];
  link: string;
  /** The group id, or "" for the main feed. */
  namespace: string;
  /** Each upload's percentage (0-100), by the item's position. */
  onProgress: (index: number, percent: number) => void;
}

/** A library pick is compressed from its file on the device when the library has one. */
async function prepare(asset: MediaAsset): Promise<string | null> {
  let source = asset.uri;
  if (asset.id) source = (await getAssetLocalUri(asset.id)) || asset.uri;
  return asset.mediaType === 'video' ? compressVideo(source) : compressImage(source);
}

/**
 * The uploaded still of the video, or "" when none can be made (reported). The prepared
 * file is read first; the uploaded copy only when the device's file gives no still.
 */
async function uploadStill(userId: string, localFile: string, downloadUrl: string) {
  try {
    let still = await generateThumbnail(localFile, STILL_TIME_MS);
    if (!still && downloadUrl !== localFile) {
      still = await generateThumbnail(downloadUrl, STILL_TIME_MS);
    }
    if (!still) throw new Error('No still could be made of the video');
    const compressed = await compressImage(still.path);
    if (!compressed) throw new Error('The still could not be compressed');
    return await uploadFile(userId, compressed);
  } catch (error) {
    captureException(new Error('Error creating video preview'), { extra: { error } });
    console.warn('Error creating video preview', sanitizeError(error));
    return '';
  }
}

type BodyInput = Omit<MediaPostInput, 'assets' | 'jwtUser' | 'onProgress'> & {
  first: MediaAsset;
  carousel: string[];
  previewImage: string;
};

export function buildPostBody(input: BodyInput): NewPostRequest {
  const { first, carousel, isVerified } = input;
  return {
    description: input.description,
    hashtags: [...input.hashtags],
    isNews: false,
    sourceWidth: first.width || DEFAULT_SIZE,
    sourceHeight: first.height || DEFAULT_SIZE,
    subtitle: '',
    title: '',
    uri: carousel[0],
    carousel,
    userUID: input.userId,
    ...(typeof isVerified === 'boolean' ? { isVerified } : {}),
    ttl: true,
    isVideo: first.mediaType === 'video',
    namespace: postNamespace(input.namespace),
    isJobOffer: false,
    isSurvey: false,
    comments: [],
    tenantId: tenantConfig.tenantId,
    link: input.link,
    previewImage: input.previewImage,
  };
}

/**
 * Throws on any failure of the preparation, an upload or the post call (each service has
 * reported its own); resolves with the post service's reply. Items are prepared together,
 * then uploaded together; the first failure ends the run.
 */
export async function publishMediaPost(input: MediaPostInput): Promise<PostReply> {
  const { assets, userId, onProgress } = input;
  if (assets.length === 0) throw new Error('No media to publish');
  const files = await Promise.all(assets.map(prepare));
  // A file that could not be prepared is no address: its upload refuses it.
  const carousel = await Promise.all(
    files.map((file, index) =>
      uploadFile(userId, file ?? '', (percent) => onProgress(index, percent)),
    ),
  );
  const first = assets[0];
  const previewImage =
    first.mediaType === 'video' ? await uploadStill(userId, files[0] ?? '', carousel[0]) : '';
  const body = buildPostBody({
    first,
    carousel,
    previewImage,
    userId,
    isVerified: input.isVerified,
    description: input.description,
    hashtags: input.hashtags,
    link: input.link,
    namespace: input.namespace,
  });
  return createNewPost(body, input.jwtUser);
}
