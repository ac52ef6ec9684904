/*
 * Exercises the phone's picture and video preparation against fake picture, still and file
 * modules, so no real media is read. The fakes log what they were asked for, and a test steers
 * them beforehand through `mockPicture`, `mockExisting` or the thumbnail mock's queued answers.
 * Failures are read back from an in-memory crash reporter, because the functions under test mostly
 * report and give null instead of throwing. The logs and the reporter are shared by the tests, so
 * they have to be reset before each one.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import {
  compressImage,
  compressVideo,
  createThumbnail,
  generateThumbnail,
} from './mediaCompression';

// A manipulator that records what each render was asked for.
const mockRenders: { uri: string; actions: unknown[] }[] = [];
/**
 * Names read inside a `jest.mock` factory need the `mock` prefix, since Jest hoists those calls
 * above the declarations. The values are read only when a render runs, by which time this object
 * exists.
 */
const mockPicture = { width: 4000, height: 3000, fail: false };
const mockSaves: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      const actions: unknown[] = [];
      const context = {
        // Each step logs itself and returns the same context, which is what lets the code under
        // test chain `rotate`, `resize` and `renderAsync`.
        rotate: (degrees: number) => (actions.push({ rotate: degrees }), context),
        resize: (size: unknown) => (actions.push({ resize: size }), context),
        renderAsync: async () => {
          // The failure comes at render time, not from `manipulate`, so it arrives as a rejected
          // promise inside the `try` of `compressImage`.
          if (mockPicture.fail) throw new Error('Could not read the picture');
          // Logged per render, not per `manipulate` call: an oversized picture leaves two entries,
          // one to measure it and one resized.
          mockRenders.push({ uri, actions });
          // Without a resize step the render reports the source size, which is the figure
          // `compressImage` computes its scale from.
          const resized = actions.find((a) => 'resize' in (a as object)) as
            { resize: { width: number; height: number } } | undefined;
          return {
            width: resized?.resize.width ?? mockPicture.width,
            height: resized?.resize.height ?? mockPicture.height,
            saveAsync: async (options: unknown) => {
              mockSaves.push(options);
              return { uri: 'file:///cache/compressed.jpg', width: 0, height: 0 };
            },
          };
        },
      };
      return context;
    }),
  },
}));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
/**
 * Addresses the fake `File` claims exist; any other address counts as missing.
 */
const mockExisting = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ exists: mockExisting.has(uri) })),
}));

let reporter: MemoryCrashReporter;
// The arrays are emptied in place because the mock factories hold on to these same objects.
// `console.warn` is silenced since every reported failure also warns.
beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockRenders.length = 0;
  mockSaves.length = 0;
  Object.assign(mockPicture, { width: 4000, height: 3000, fail: false });
  mockExisting.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pairs each report's message with the original error kept in its extras, so a test can check that
 * the cause was not lost.
 */
const reported = () => reporter.reports.map((r) => [r.message, r.extra.error]);

describe('compressImage', () => {
  // The scale is the smaller of 1280/width and 720/height, capped at 1. For 4000 x 3000 that is
  // min(0.32, 0.24) = 0.24, giving 960 x 720; for 2560 x 720 it is 0.5, giving 1280 x 360. For 800
  // x 600 the cap applies, so no resize is requested.
  test.each([
    ['a 4:3 photo fits the height', 4000, 3000, { width: 960, height: 720 }],
    ['a wide photo fits the width', 2560, 720, { width: 1280, height: 360 }],
    ['a portrait photo fits the height', 3000, 4000, { width: 540, height: 720 }],
    ['a small picture keeps its size', 800, 600, undefined],
  ])('%s, proportions kept, saved as JPEG 0.8 without base64', async (_l, width, height, size) => {
    Object.assign(mockPicture, { width, height });
    await expect(compressImage('file:///photo.png')).resolves.toBe('file:///cache/compressed.jpg');
    // Only the last render is the one saved; for an oversized picture the one before it merely
    // measured the original.
    const last = mockRenders[mockRenders.length - 1];
    expect(last.actions).toEqual(size ? [{ rotate: 0 }, { resize: size }] : [{ rotate: 0 }]);
    expect(mockSaves).toEqual([{ format: 'jpeg', compress: 0.8, base64: false }]);
    expect(reporter.reports).toEqual([]);
  });

  // The address check sits outside the `try`, so a missing address rejects and leaves no report,
  // unlike an unreadable picture, which gives null.
  test.each([[''], [undefined]])(
    'the address %p throws "No URI provided" before any work',
    async (uri) => {
      await expect(compressImage(uri as unknown as string)).rejects.toThrow('No URI provided');
      expect(ImageManipulator.manipulate).not.toHaveBeenCalledWith(uri);
      expect(reporter.reports).toEqual([]);
    },
  );

  test('a picture the compressor cannot read is reported and gives null', async () => {
    mockPicture.fail = true;
    await expect(compressImage('file:///broken.heic')).resolves.toBeNull();
    expect(reported()).toEqual([
      [
        'Error compressing image',
        expect.objectContaining({ message: 'Could not read the picture' }),
      ],
    ]);
  });
});

describe('compressVideo', () => {
  test('a readable video is handed on as it is', async () => {
    mockExisting.add('file:///video.mp4');
    await expect(compressVideo('file:///video.mp4')).resolves.toBe('file:///video.mp4');
    expect(reporter.reports).toEqual([]);
  });

  // The two rows fail at different points: the missing file at the `exists` check, the empty
  // address before a `File` is built. Both end in the same catch and the same report.
  test.each([['file:///missing.mp4'], ['']])(
    'the unreadable video %p is reported and gives null',
    async (uri) => {
      await expect(compressVideo(uri)).resolves.toBeNull();
      expect(reported().map(([message]) => message)).toEqual(['Error compressing video']);
    },
  );
});

describe('createThumbnail', () => {
  const thumbnail = getThumbnailAsync as jest.Mock;

  test("gives the still's record, its local address as path, asking with no options", async () => {
    thumbnail.mockResolvedValue({ uri: 'file:///cache/still.jpg', width: 640, height: 360 });
    await expect(createThumbnail('https://cdn/x.mp4')).resolves.toEqual({
      path: 'file:///cache/still.jpg',
      uri: 'file:///cache/still.jpg',
      width: 640,
      height: 360,
    });
    // The match covers the whole argument list, so passing even an empty options object as a
    // second argument would fail here.
    expect(thumbnail).toHaveBeenCalledWith('https://cdn/x.mp4');
  });

  test('a failed still is reported and gives null', async () => {
    thumbnail.mockRejectedValue(new Error('Could not generate thumbnail'));
    await expect(createThumbnail('https://cdn/x.mp4')).resolves.toBeNull();
    expect(reported().map(([message]) => message)).toEqual(['Error creating thumbnail']);
  });
});

describe('generateThumbnail', () => {
  const thumbnail = getThumbnailAsync as jest.Mock;
  const still = { uri: 'file:///cache/at-15s.jpg', width: 1280, height: 720 };
  // The tests below compare the complete call list, so calls and answers left by an earlier test
  // would break them.
  beforeEach(() => thumbnail.mockReset());

  test('the still is asked for at the given time', async () => {
    thumbnail.mockResolvedValue(still);
    await expect(generateThumbnail('file:///clip.mp4', 15_000)).resolves.toEqual({
      path: 'file:///cache/at-15s.jpg',
      uri: 'file:///cache/at-15s.jpg',
      width: 1280,
      height: 720,
    });
    expect(thumbnail.mock.calls).toEqual([['file:///clip.mp4', { time: 15_000 }]]);
    expect(reporter.reports).toEqual([]);
  });

  // The rejection at 15 000 ms is caught by the inner `try`, which asks again at 0. As the second
  // try succeeds, nothing reaches the outer catch and no report is made.
  test('a video shorter than the time gives its first frame instead of failing', async () => {
    thumbnail
      .mockRejectedValueOnce(new Error('Could not generate thumbnail'))
      .mockResolvedValueOnce({ ...still, uri: 'file:///cache/at-0.jpg' });
    await expect(generateThumbnail('file:///short.mp4', 15_000)).resolves.toMatchObject({
      path: 'file:///cache/at-0.jpg',
    });
    expect(thumbnail.mock.calls).toEqual([
      ['file:///short.mp4', { time: 15_000 }],
      ['file:///short.mp4', { time: 0 }],
    ]);
    expect(reporter.reports).toEqual([]);
  });

  // Both requests reject here. The first error is swallowed by the retry and only the second
  // reaches the outer catch, hence a single report.
  test('no frame at either time is reported once and gives null', async () => {
    thumbnail.mockRejectedValue(new Error('Could not generate thumbnail'));
    await expect(generateThumbnail('file:///broken.mp4', 15_000)).resolves.toBeNull();
    expect(reported()).toEqual([
      [
        'Error generating thumbnail',
        expect.objectContaining({ message: 'Could not generate thumbnail' }),
      ],
    ]);
  });

  // `stillTimeMs` turns both -5 and NaN into 0. A failure at 0 is rethrown at once, since a retry
  // would repeat the same request.
  test.each([
    ['a negative time', -5],
    ['a time that is no number', Number.NaN],
  ])('%s asks for the start, and only once', async (_label, time) => {
    thumbnail.mockRejectedValue(new Error('Could not generate thumbnail'));
    await expect(generateThumbnail('file:///clip.mp4', time)).resolves.toBeNull();
    expect(thumbnail.mock.calls).toEqual([['file:///clip.mp4', { time: 0 }]]);
  });

  test('no address is reported and gives null without asking the service', async () => {
    await expect(generateThumbnail('', 15_000)).resolves.toBeNull();
    expect(thumbnail).not.toHaveBeenCalled();
    expect(reported().map(([message]) => message)).toEqual(['Error generating thumbnail']);
  });
});
