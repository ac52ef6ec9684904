// The browser's media preparation, loaded by name: the app project runs as a phone.
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '../../../platform/crashReporter';
import { compressVideo, createThumbnail } from './mediaCompression.web';

jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

type Listener = () => void;

/** A video element that loads (or fails) when the test says so. */
class FakeVideo {
  listeners: Record<string, Listener[]> = {};
  src = '';
  videoWidth = 0;
  videoHeight = 0;
  muted = false;
  preload = '';
  crossOrigin: string | null = null;
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  emit(type: string) {
    for (const listener of this.listeners[type] ?? []) listener();
  }
}

let video: FakeVideo;
const drawn: unknown[] = [];
let reporter: MemoryCrashReporter;

beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  drawn.length = 0;
  video = new FakeVideo();
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
    toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob(['x'], { type })),
  };
  (globalThis as any).document = {
    createElement: (tag: string) => (tag === 'video' ? video : canvas),
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/still-1');
});
afterEach(() => {
  delete (globalThis as any).document;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const messages = () => reporter.reports.map((r) => r.message);

test("a video's first frame becomes a still with its size", async () => {
  const still = createThumbnail('http://localhost/svc/files/clip.mp4');
  expect(video.src).toBe('http://localhost/svc/files/clip.mp4');
  expect(video.muted).toBe(true);
  Object.assign(video, { videoWidth: 1280, videoHeight: 720 });
  video.emit('loadeddata');
  await expect(still).resolves.toEqual({
    path: 'blob:http://localhost/still-1',
    uri: 'blob:http://localhost/still-1',
    width: 1280,
    height: 720,
  });
  expect(drawn).toEqual([[video, 0, 0, 1280, 720]]);
  expect(reporter.reports).toEqual([]);
});

test('a video that cannot load is reported and gives null', async () => {
  const still = createThumbnail('http://localhost/missing.mp4');
  video.emit('error');
  await expect(still).resolves.toBeNull();
  expect(messages()).toEqual(['Error creating thumbnail']);
});

test('a video that never loads gives null instead of waiting for ever', async () => {
  jest.useFakeTimers();
  const still = createThumbnail('http://localhost/slow.mp4');
  jest.advanceTimersByTime(15_000);
  await expect(still).resolves.toBeNull();
  expect(messages()).toEqual(['Error creating thumbnail']);
  expect(video.listeners.loadeddata).toEqual([]);
});

test('a picked video is handed on as it is; no address is reported and gives null', async () => {
  await expect(compressVideo('blob:http://localhost/picked')).resolves.toBe(
    'blob:http://localhost/picked',
  );
  await expect(compressVideo('')).resolves.toBeNull();
  expect(messages()).toEqual(['Error compressing video']);
});
