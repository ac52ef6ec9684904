// The settings screen's call on the user record: the entrepreneur switch.
import type { ApolloClient } from '@apollo/client';

import { graphqlClient } from '@/data/graphql/client';
import { UPDATE_IS_ENTREPRENEUR } from '@/data/graphql/documents';
import { assertUpdated, type UpdateUserReply } from './userUpdateResult';

/**
 * Throws when the call fails or the service answers `success: false`; reports nothing (the
 * screen reports with its own message). Sets the signed-in user's `isEntrepreneur` flag.
 */
export async function updateIsEntrepreneur(
  isEntrepreneur: boolean,
  client: ApolloClient = graphqlClient,
): Promise<void> {
  const { data } = await client.mutate<UpdateUserReply>({
    mutation: UPDATE_IS_ENTREPRENEUR,
    variables: { isEntrepreneur },
  });
  assertUpdated(data, 'The entrepreneur flag was not changed');
}
