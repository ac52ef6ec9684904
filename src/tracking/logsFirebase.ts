// Usage logs: one document per event in the `logs` collection.
import { tenantConfig } from '@/config';
import { db } from '@/data/cloud';
import type { DocumentReference } from '@/platform/documentStore';
import { loadDeviceInfo } from './deviceFacts';
import { getInstallationId } from './installationId';
import { recordableProperties, userIdOrAnonymous } from './properties';
import type { LogDocument, TrackProperties } from './types';

/**
 * Adds one `LogDocument` and resolves with its reference. Failures (the installation id, the
 * device facts, the write) are not caught: callers that do not wait should end the promise
 * with a catch.
 */
export async function logsFirebase(
  name: string,
  properties: TrackProperties = {},
): Promise<DocumentReference> {
  const sessionId = await getInstallationId();
  const { getAppVersion, getDeviceInfo, getLaunchId } = await loadDeviceInfo();
  const document: LogDocument = {
    name,
    properties: {
      ...recordableProperties(properties),
      tenant_id: tenantConfig.tenantId,
      session_id: sessionId,
      user_id: userIdOrAnonymous(properties?.userId),
      device: getDeviceInfo(),
      app: { sessionId: getLaunchId(), version: getAppVersion() },
    },
  };
  return db.collection('logs').add(document as unknown as Record<string, unknown>);
}
