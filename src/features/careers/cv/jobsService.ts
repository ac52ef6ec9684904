// The CV calls of the jobs service: the stored CV of the signed-in member and its save.
import { apiConfig } from '@/config';
import type { CvRecord, StoredCv } from './cvRecord';

export interface SaveCvBody {
  cv: CvRecord;
  config: { color: string };
  template: 1;
  userId: string;
}

/**
 * Never rejects: the stored CV with its PDF `uri`, or null when none is stored, the reply is
 * not a success or not JSON, or there is no reply. Without a user or a token nothing is asked.
 */
export async function getCv(
  userId: string | null | undefined,
  jwtUser: string | null | undefined,
): Promise<StoredCv | null> {
  if (!userId || !jwtUser) return null;
  try {
    const response = await fetch(
      `${apiConfig.urlJobs}/jobOffers/cv/${encodeURIComponent(userId)}`,
      {
        headers: { Authorization: `Bearer ${jwtUser}` },
      },
    );
    // The body tells, whatever the status.
    const body = (await response.json()) as { status?: unknown; data?: unknown } | null;
    const data = body?.status === 'success' ? body.data : null;
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as StoredCv) : null;
  } catch {
    return null;
  }
}

/** Throws on any status outside 2xx and when there is no reply; resolves once it is stored. */
export async function saveCv(body: SaveCvBody, jwtUser: string): Promise<void> {
  const response = await fetch(`${apiConfig.urlJobs}/jobOffers/cv`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwtUser}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The CV was not saved (HTTP ${response.status})`);
  // Read and not used: a 2xx without a JSON body is still a save.
  await response.text().catch(() => '');
}
