/*
 * Fetches files over HTTP from a running server to check that public samples are looked up in a
 * fixed table of names.
 */
import { startStandin, type RunningStandin } from '../testing';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

test('the public sample video is served, and no other name reaches the disk', async () => {
  const base = standin.baseUrl + '/svc/files/api/user/public/files/blob/samples/';
  const video = await fetch(base + 'sample-video.mp4');
  expect(video.status).toBe(200);
  expect(video.headers.get('content-type')).toBe('video/mp4');
  expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  // The second name is the real file on disk, yet it gets 404 because the lookup goes by public
  // name.
  for (const name of ['..%2F..%2Fpackage.json', 'video-laboratorio.mp4', 'users.json']) {
    expect((await fetch(base + name)).status).toBe(404);
  }
});
