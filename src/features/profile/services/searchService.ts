// The people of the tenant for the user search: pages of the tenant's users through GraphQL,
// always from the server, and the main API's free-text search.
import { tenantConfig } from '@/config';
import { graphqlClient } from '@/data/graphql/client';
import { GET_USERS } from '@/data/graphql/documents';
import { userApi } from '@/data/users/userService';
import { captureException, sanitizeError } from '@/platform/crashReporter';

/** One person of either list; the tenant's pages carry no `userName`. */
export interface SearchPerson {
  id: string;
  name?: string | null;
  userName?: string | null;
  email?: string | null;
  avatarURL?: string | null;
  carnet?: { profile?: { program?: string | null } | null } | null;
}

export interface UsersByTenantData {
  getUsersByTenant?: { users?: SearchPerson[] | null } | null;
}

export const USERS_PAGE_SIZE = 20;
export const SEARCH_LIMIT = 10;

/** Free-text search (POST) on the client's user base; the tenant goes last. */
export const SEARCH_USERS = '/search?filterBy=user&limit=' + SEARCH_LIMIT + '&tenantId=';

const isPerson = (value: unknown): value is SearchPerson =>
  !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';

function report(message: string, error: unknown): void {
  captureException(new Error(message), { extra: { error } });
  console.warn(message, sanitizeError(error));
}

/**
 * Reports "Error getting users" and throws on failure, so the caller can keep what it shows.
 * Page `page` (from 1) of the tenant's users, never answered from the client's cache.
 */
export async function getUsersByTenant(
  page: number,
  limit: number = USERS_PAGE_SIZE,
): Promise<SearchPerson[]> {
  try {
    const { data } = await graphqlClient.query<UsersByTenantData>({
      query: GET_USERS,
      variables: { page, limit },
      fetchPolicy: 'network-only',
    });
    return (data?.getUsersByTenant?.users ?? []).filter(isPerson);
  } catch (error) {
    report('Error getting users', error);
    throw error instanceof Error ? error : new Error('Error getting users');
  }
}

/**
 * Never throws: no answer, a reply that is not JSON or one without a `data` list gives an
 * empty list (the reply's status is not looked at). At most ten people matching `text`,
 * trimmed, in the order the service gives them.
 */
export async function searchUsers(
  text: string,
  token: string | null | undefined,
): Promise<SearchPerson[]> {
  try {
    const response = await (await userApi()).post(
      SEARCH_USERS + encodeURIComponent(tenantConfig.tenantId),
      { q: text.trim() },
      {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
        // An error reply is read like any other: without a list it simply finds nobody.
        validateStatus: () => true,
      },
    );
    const body: unknown = response.data;
    const list = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
    return Array.isArray(list) ? list.filter(isPerson) : [];
  } catch (error) {
    report('Error searching users', error);
    return [];
  }
}
