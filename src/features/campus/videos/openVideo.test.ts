/*
 * Runs `playsInApp` over one table row per kind of address, passing the storage origin in so that
 * no result depends on the configured one.
 */
import { playsInApp } from './openVideo';

const STORAGE = 'https://files.kelmora.example';

test.each([
  ['not marked external', { videoUrl: 'https://otro.example/v.mp4' }, true],
  ['external on another host', { source: 'external', videoUrl: 'https://otro.example/v' }, false],
  ['external on the storage host', { source: 'external', videoUrl: `${STORAGE}/o/v.mp4` }, true],
  [
    'external, relative to the storage',
    { source: 'external', videoUrl: '/svc/storage/o/v.mp4' },
    true,
  ],
  [
    'external, only mentioning the host',
    { source: 'external', videoUrl: 'https://evil.example/files.kelmora.example/v.mp4' },
    false,
  ],
  [
    'external on a look-alike host',
    { source: 'external', videoUrl: 'https://files.kelmora.example.evil.example/v' },
    false,
  ],
])('a video %s plays in the app: %p', (_what, fields, inApp) => {
  // Host names are compared whole: `files.kelmora.example.evil.example` begins with the storage
  // host yet is a different one, so its row expects false.
  expect(playsInApp({ id: 'v', ...fields }, STORAGE)).toBe(inApp);
});
