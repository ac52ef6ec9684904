// The three lines under the preview picture. The record read through `me` carries no role, so
// in API mode "Rol" shows until the service sends one.
export interface ProfileRecord {
  name?: unknown;
  userName?: unknown;
  state?: unknown;
  role?: unknown;
}

export interface ProfileLines {
  name: string;
  status: string;
  role: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function profileLines(
  record: ProfileRecord | null | undefined,
  apiMode: boolean,
): ProfileLines {
  const name = text(record?.name) || text(record?.userName);
  const status = text(record?.state) || (apiMode ? 'Bio' : 'Estado');
  const role = apiMode
    ? text(record?.role) || 'Rol'
    : (Array.isArray(record?.role) ? text(record.role[0]) : '') || 'Rol';
  return { name, status, role };
}
