import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin, type RunningStandin } from './testing';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

test('bad input gets a clear 4xx and unknown paths a 404', async () => {
  // In order: an unknown service path, JSON cut short, a rate that is no number, and a body of
  // over 2 MiB.
  const cases: [string, RequestInit, number][] = [
    ['/svc/nothing/here', { method: 'GET' }, 404],
    [
      '/__standin/faults',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"rate": ' },
      400,
    ],
    [
      '/__standin/faults',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"rate": "all"}' },
      400,
    ],
    [
      '/__standin/faults',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ paths: ['x'.repeat(2 * 1024 * 1024)] }),
      },
      413,
    ],
  ];
  for (const [path, init, status] of cases) {
    const res = await fetch(standin.baseUrl + path, init);
    // Comparing the path along with the status makes a failed case name itself in the output.
    expect([path, res.status]).toEqual([path, status]);
    expect(typeof (await res.json()).message).toBe('string');
  }
  // None of the rejected posts may have stored a fault.
  expect(standin.ctx.fault).toBeNull();
});

test('a fault set for a path fails only matching requests until reset', async () => {
  const post = (path: string, body: unknown) =>
    fetch(standin.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Rate 1 makes the failure certain, so the 503 below does not depend on chance.
  await post('/__standin/faults', { rate: 1, paths: ['/svc/nothing'] });
  expect((await fetch(standin.baseUrl + '/svc/nothing/x')).status).toBe(503);
  // The 404 shows that this request passed the fault hook and reached ordinary routing.
  expect((await fetch(standin.baseUrl + '/svc/other/x')).status).toBe(404);
  await post('/__standin/reset', {});
  expect((await fetch(standin.baseUrl + '/svc/nothing/x')).status).toBe(404);
});

test("links with broken percent-encoding get the app's page; service paths still get a 400", async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  const withApp = await startStandin({ webRoot });
  try {
    // %zz is not hexadecimal and %E0%A4%A ends in the middle of an escape. The well-formed path is
    // the control and must get the same page.
    for (const path of ['/publications/%zz', '/profiles/%E0%A4%A', '/profiles/ok']) {
      const res = await fetch(withApp.baseUrl + path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([
        path,
        200,
        expect.stringContaining('text/html'),
      ]);
      expect(await res.text()).toContain('<title>app</title>');
    }
    const service = await fetch(withApp.baseUrl + '/svc/social/api/posts/%zz');
    expect(service.status).toBe(400);
    expect(typeof (await service.json()).message).toBe('string');
  } finally {
    // The server is closed before the folder it serves from is removed, even when an assertion
    // fails.
    await withApp.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
});
