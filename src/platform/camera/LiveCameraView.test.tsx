/*
 * Checks that a stream reaching the page after its camera has unmounted is stopped, and that other
 * streams are left running. A mocked CameraView asks a fake browser for streams, each request is
 * recorded in a shared list, and the test decides when each stream arrives. The list is emptied
 * before each test, so its indexes follow the order of asking.
 */
import { act, render } from '@testing-library/react-native';

import { LiveCameraView } from './LiveCameraView';

// As the library's web view does: it asks the browser for a stream in an effect of its own,
// again whenever the lens changes, and stops only the streams it has received by unmount.
jest.mock('expo-camera', () => {
  // Jest hoists this factory above the imports, so it has to load React itself.
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  function CameraView({ facing }: { facing: string }) {
    const held = useRef<MediaStream[]>([]);
    useEffect(() => {
      void globalThis.navigator.mediaDevices
        .getUserMedia({ video: { facingMode: facing } })
        .then((stream) => held.current.push(stream));
    }, [facing]);
    // Stops only what is held at unmount; a stream pushed later is missed, which is the gap
    // LiveCameraView has to close.
    useEffect(() => () => held.current.forEach((s) => s.getTracks().forEach((t) => t.stop())), []);
    return null;
  }
  return { CameraView };
});

/** A browser whose streams arrive when the test hands them over. */
const asked: { facing: string; arrive: () => Promise<void>; stopped: () => boolean }[] = [];
/**
 * One object serves all the tests, because lateStreams wraps getUserMedia just once.
 */
const mediaDevices = {
  getUserMedia: ({ video }: { video: { facingMode: string } }) =>
    new Promise<MediaStream>((resolve) => {
      const track = { stop: jest.fn() };
      const stream = { getTracks: () => [track] } as unknown as MediaStream;
      asked.push({
        facing: video.facingMode,
        arrive: () => act(async () => resolve(stream)),
        stopped: () => track.stop.mock.calls.length > 0,
      });
    }),
};
beforeAll(() => {
  const before = globalThis.navigator;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...before, mediaDevices },
  });
});
beforeEach(() => {
  // Emptied in place, since getUserMedia pushes to this same array.
  asked.length = 0;
});

test('a stream that arrives after its camera is gone is stopped, one in time runs until unmount', async () => {
  const late = render(<LiveCameraView facing="back" />);
  late.unmount();
  const inTime = render(<LiveCameraView facing="back" />);
  // The second camera's stream arrives first, so stopping has to follow the owner and not the
  // order of arrival.
  await asked[1].arrive();
  await asked[0].arrive();
  expect(asked.map((a) => a.stopped())).toEqual([true, false]);

  inTime.unmount();
  expect(asked[1].stopped()).toBe(true);
});

test("a lens switch's stream that arrives after the camera is gone is stopped too", async () => {
  const camera = render(<LiveCameraView facing="back" />);
  await asked[0].arrive();
  camera.rerender(<LiveCameraView facing="front" />);
  camera.unmount();
  await asked[1].arrive();
  expect(asked.map((a) => [a.facing, a.stopped()])).toEqual([
    ['back', true],
    ['front', true],
  ]);
});

test('a stream asked for by no camera, as the permission check does, is left to its asker', async () => {
  render(<LiveCameraView facing="back" />).unmount();
  // Asked outside any camera's effects, when stopAsking has already cleared the owner, so the
  // guard has nobody to check.
  void navigator.mediaDevices.getUserMedia({ video: { facingMode: 'back' } });
  await asked[0].arrive();
  await asked[1].arrive();
  expect(asked.map((a) => a.stopped())).toEqual([true, false]);
});
