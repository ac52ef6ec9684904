// What the device keeps of the cloud: the tenant's posts, newest first, and its users.
import { tenantConfig } from '@/config';
import type { SyncSubscription } from '@/platform/objectStore/types';

export function objectDatabaseSubscriptions(
  tenantId: string = tenantConfig.tenantId,
): SyncSubscription[] {
  return [
    {
      name: 'posts',
      objectType: 'posts',
      filter: [{ field: 'tenantId', op: '==', value: tenantId }],
      sort: [{ field: 'createdAt', descending: true }],
    },
    {
      name: 'users',
      objectType: 'users',
      filter: [{ field: 'tenantId', op: '==', value: tenantId }],
    },
  ];
}
