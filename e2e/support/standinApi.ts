// The stand-in's dev endpoints, as browser tests drive them.
export async function resetStandin(baseUrl: string): Promise<void> {
  const res = await fetch(`${baseUrl}/__standin/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** The last code sent to `phone`, waiting a while for the app's request to reach the stand-in. */
export async function lastSmsCode(baseUrl: string, phone: string): Promise<string> {
  const until = Date.now() + 15_000;
  for (;;) {
    const res = await fetch(`${baseUrl}/__standin/sms?phone=${encodeURIComponent(phone)}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    if (res.status !== 404 || Date.now() > until) {
      throw new Error(`no SMS for ${phone}: ${res.status}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function lastMail(
  baseUrl: string,
  to: string,
): Promise<{ subject: string; text: string; link?: string }> {
  const res = await fetch(`${baseUrl}/__standin/mail?to=${encodeURIComponent(to)}`);
  if (!res.ok) throw new Error(`no mail for ${to}: ${res.status}`);
  return res.json();
}

export async function setFaults(
  baseUrl: string,
  fault: { rate?: number; delayMs?: number; paths?: string[] },
): Promise<void> {
  await fetch(`${baseUrl}/__standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function sinks(
  baseUrl: string,
): Promise<{ logs: unknown[]; analytics: unknown[]; crashes: unknown[] }> {
  return (await fetch(`${baseUrl}/__standin/sinks`)).json();
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as the stand-in parsed it (a repeated key gives a list). */
  query: Record<string, string | string[]>;
  status: number;
  body?: unknown;
}

/** The requests the stand-in answered whose path (with or without its service base) starts so. */
export async function loggedRequests(baseUrl: string, path: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${baseUrl}/__standin/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LoggedRequest[];
}
