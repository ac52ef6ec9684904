// The browser's media preparation, loaded by name: the app project runs as a phone.
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import { compressVideo, createThumbnail, generateThumbnail } from './mediaCompression.web';

// The shared module imports the manipulator when it loads but touches it only inside
// `compressImage`, which is not called here, so empty objects are enough.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

type Listener = () => void;

/** A video element that loads (or fails) when the test says so. */
class FakeVideo {
  /**
   * Kept readable so that tests can check a finished wait took its listeners off again.
   */
  listeners: Record<string, Listener[]> = {};
  src = '';
  videoWidth = 0;
  videoHeight = 0;
  /**
   * A real element also reports NaN until its metadata has loaded.
   */
  duration = Number.NaN;
  currentTime = 0;
  muted = false;
  preload = '';
  crossOrigin: string | null = null;
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    // Builds a new array instead of cutting the old one: a listener removes itself while `emit` is
    // still looping over the list, and the loop must not skip entries. It also leaves an empty
    // array behind, which the timeout tests compare against.
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }
  /**
   * The code under test lets go of the video by removing `src`, so this is how a test sees that
   * the cleanup ran.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /**
   * Listeners run synchronously, but code awaiting the resulting promise resumes only later.
   */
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
    // Calls back at once, passing on the requested type and ignoring the quality.
    toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob(['x'], { type })),
  };
  // The tests run as a phone, with no DOM of their own, so a minimal `document` is put in place
  // and removed afterwards. It hands out the one shared `video`, which lets a test drive the
  // element the code opened.
  (globalThis as any).document = {
    createElement: (tag: string) => (tag === 'video' ? video : canvas),
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/still-1');
});
afterEach(() => {
  delete (globalThis as any).document;
  jest.restoreAllMocks();
  // Some tests switch to fake timers; left on, they would stop `settle` from ever resolving.
  jest.useRealTimers();
});

const messages = () => reporter.reports.map((r) => r.message);

test("a video's first frame becomes a still with its size", async () => {
  const still = createThumbnail('http://localhost/svc/files/clip.mp4');
  // This can be checked without awaiting, because everything up to the first `await` runs inside
  // the call. The listeners are attached by then too, so an event can be emitted straight away.
  expect(video.src).toBe('http://localhost/svc/files/clip.mp4');
  expect(video.muted).toBe(true);
  // The size has to be set before the event, as the drawing step reads it afterwards and rejects a
  // zero width or height.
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
  // Exactly the wait limit, so the timer fires on the last millisecond.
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

describe('generateThumbnail', () => {
  // Lets the awaited steps between two video events run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The asked 15 s is used only when it is strictly less than the duration: 60 gives 15, 6 gives 6
  // / 2 = 3, and 15 gives 7.5 because 15 < 15 is false. Infinity and NaN are not finite lengths
  // and give 0.
  test.each([
    ['inside a minute-long video, at the asked time', 60, 15],
    ['in a six-second video, half-way through', 6, 3],
    ['in a video exactly that long, half-way through', 15, 7.5],
    ['in a video of unknown length, at the start', Number.POSITIVE_INFINITY, 0],
    ['in a video without a length, at the start', Number.NaN, 0],
  ])('the still at 15 s is taken %s', async (_label, duration, seconds) => {
    const still = generateThumbnail('blob:http://localhost/picked-video', 15_000);
    expect(video.src).toBe('blob:http://localhost/picked-video');
    Object.assign(video, { duration, videoWidth: 640, videoHeight: 360 });
    video.emit('loadedmetadata');
    // The seek position is set and the `seeked` listener attached only after the metadata wait
    // resumes; emitting `seeked` before that would reach nobody.
    await settle();
    expect(video.currentTime).toBe(seconds);
    video.emit('seeked');
    await expect(still).resolves.toEqual({
      path: 'blob:http://localhost/still-1',
      uri: 'blob:http://localhost/still-1',
      width: 640,
      height: 360,
    });
    expect(drawn).toEqual([[video, 0, 0, 640, 360]]);
    expect(video.src).toBe('');
    expect(reporter.reports).toEqual([]);
  });

  test('a video that fails while seeking is reported and gives null', async () => {
    const still = generateThumbnail('http://localhost/clip.mp4', 15_000);
    Object.assign(video, { duration: 60, videoWidth: 640, videoHeight: 360 });
    video.emit('loadedmetadata');
    await settle();
    // The metadata wait has already ended, so this error is caught by the second wait, the one for
    // `seeked`.
    video.emit('error');
    await expect(still).resolves.toBeNull();
    expect(drawn).toEqual([]);
    expect(messages()).toEqual(['Error generating thumbnail']);
  });

  test('a video that never seeks gives null instead of waiting for ever', async () => {
    jest.useFakeTimers();
    const still = generateThumbnail('http://localhost/clip.mp4', 15_000);
    Object.assign(video, { duration: 60 });
    video.emit('loadedmetadata');
    // The async form lets pending promise steps run before the clock moves. The seek wait starts
    // its own 15 s timer in such a step, and a synchronous advance would pass before that timer
    // existed.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(still).resolves.toBeNull();
    expect(messages()).toEqual(['Error generating thumbnail']);
    expect(video.listeners.seeked).toEqual([]);
  });
});
