// The error report sent from the app: images to file storage, then one document in `reports`,
// read outside the app (clients may only create it).
import { db, uploadFile } from '@/data/cloud';
import type { GeneralUser } from '@/data/users/generalUser';

export interface ErrorReport {
  user: { id: string; name: string; username: string; email: string; phone: string; nid: string };
  evidences: string[];
  status: 'PENDING';
  title: string;
  description: string;
  dateReport: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reporter as the report names them. */
export function reporterOf(userId: string | null, user: GeneralUser | null): ErrorReport['user'] {
  const record = (user ?? {}) as Record<string, unknown>;
  return {
    id: userId || 'Anonymous',
    name: text(record.name) || text(record.userName),
    username: text(record.userName),
    email: text(record.email),
    phone: text(record.phone),
    nid: text(record.nid),
  };
}

/**
 * Throws when an upload or the write fails. Uploads run at once; the addresses keep the order
 * the images were attached in.
 */
export async function sendErrorReport(
  userId: string | null,
  user: GeneralUser | null,
  form: { title: string; description: string },
  images: string[],
): Promise<void> {
  const evidences = await Promise.all(images.map((uri) => uploadFile(userId ?? '', uri)));
  const report: ErrorReport = {
    user: reporterOf(userId, user),
    evidences,
    status: 'PENDING',
    title: form.title,
    description: form.description,
    dateReport: new Date().toISOString(),
  };
  await db.collection('reports').add(report as unknown as Record<string, unknown>);
}
