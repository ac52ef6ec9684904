// The entrepreneur editor's calls: its pictures go to file storage, its profile to the user
// record through the GraphQL client.
import type { ApolloClient } from '@apollo/client';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { uploadFile } from '@/data/cloud';
import { graphqlClient } from '@/data/graphql/client';
import { UPDATE_ENTREPRENEURSHIP } from '@/data/graphql/documents';
import type { EntrepreneurProfile } from '@/data/users/generalUser';
import { assertUpdated, type UpdateUserReply } from './userUpdateResult';

export interface EntrepreneurshipUpdate {
  entrepreneurship: EntrepreneurProfile;
  avatarURL: string;
  isEntrepreneur: boolean;
}

/**
 * Throws when the call fails or the service answers `success: false`; reports nothing (the
 * editor shows its own message). Saves the profile, the avatar and the flag in one mutation.
 */
export async function updateEntrepreneurship(
  update: EntrepreneurshipUpdate,
  client: ApolloClient = graphqlClient,
): Promise<void> {
  const { data } = await client.mutate<UpdateUserReply>({
    mutation: UPDATE_ENTREPRENEURSHIP,
    variables: {
      entrepreneurship: update.entrepreneurship,
      isEntrepreneur: update.isEntrepreneur,
      avatarURL: update.avatarURL,
    },
  });
  assertUpdated(data, 'The entrepreneur profile was not saved');
}

/**
 * Throws on any failure (re-encoding or upload; `uploadFile` reports its own). Re-encodes a
 * picked picture as JPEG at compression 0.5, keeping its size, uploads it and resolves with
 * its download URL.
 */
export async function uploadEntrepreneurImage(userId: string, localUri: string): Promise<string> {
  const rendered = await ImageManipulator.manipulate(localUri).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.5 });
  return uploadFile(userId, saved.uri);
}
