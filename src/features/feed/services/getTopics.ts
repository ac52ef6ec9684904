// The tenant's interest topics, offered by the onboarding and the topic settings.
import { create } from 'axios';

import { apiConfig, tenantConfig } from '@/config';
import type { Topic } from '@/data/users/generalUser';
import { captureException, sanitizeError } from '@/platform/crashReporter';

export type { Topic };

export const socialApi = create({ baseURL: apiConfig.urlSocial });

/**
 * The topics of the tenant's configuration on the social service. Never throws: any
 * failure (network, an error status, a reply without the customer) is reported and gives
 * an empty list.
 */
export async function getTopics(): Promise<Topic[]> {
  try {
    const response = await socialApi.get(
      '/onboarding/customer/?tenantId=' + encodeURIComponent(tenantConfig.tenantId),
    );
    const customer = response.data?.data?.customer;
    if (!customer || typeof customer !== 'object') throw new Error('The reply holds no customer');
    const topics = customer.appConfiguration?.topics;
    // A missing list, or anything that is not one, is no topics.
    return Array.isArray(topics) ? (topics as Topic[]) : [];
  } catch (error) {
    captureException(new Error('Error getting topics'), { extra: { error } });
    console.error('Error getting topics', sanitizeError(error));
    return [];
  }
}
