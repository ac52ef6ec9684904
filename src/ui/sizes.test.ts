/*
 * Checks the scaling arithmetic, the notch limit and that normalize keeps to the window measured
 * at load.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { normalize, notchFor, scaleSize } from './sizes';

describe('scaleSize', () => {
  // Third row traced: 16 × 360/375 = 15.36, times 3 is 46.08, rounded to 46 pixels, back to 15.33,
  // rounded to 15, less 2 gives 13. The basis must be exactly 'height'; 'Height' and 'diagonal'
  // fall back to width, so 750/375 doubles 16 to 32 and gives 30.
  test.each([
    // size, basis, window width × height @ pixel ratio, expected
    [16, 'width', 375, 667, 2, 14],
    [16, 'width', 414, 896, 3, 16],
    [16, 'width', 360, 640, 3, 13],
    [2, 'width', 375, 667, 2, 0],
    [16, 'height', 375, 1334, 2, 30],
    [16, 'height', 750, 667, 2, 14],
    [16, 'Height', 750, 667, 2, 30],
    [16, 'diagonal', 750, 667, 2, 30],
  ])('%d by %s on %d×%d @%dx gives %d', (size, basis, w, h, ratio, expected) => {
    expect(scaleSize(size, basis, { width: w, height: h, pixelRatio: ratio })).toBe(expected);
  });

  test('halves round upwards at both steps', () => {
    // 10.5 on the pixel grid of ratio 1 → 11, then 11 - 2
    expect(scaleSize(10.5, 'width', { width: 375, height: 667, pixelRatio: 1 })).toBe(9);
    // 7.25 @2 → 14.5 px → 15 px → 7.5 → 8, then 8 - 2
    expect(scaleSize(7.25, 'width', { width: 375, height: 667, pixelRatio: 2 })).toBe(6);
  });
});

// An unknown height counts as no notch. The limit is strict: 24 itself is a plain bar.
test.each([
  [undefined, false],
  [null, false],
  [24, false],
  [24.5, true],
  [44, true],
])('a status bar of %p height has a notch: %p', (statusBar, expected) => {
  expect(notchFor(statusBar)).toBe(expected);
});

test('normalize keeps the start-up window after the window changes', () => {
  const before = normalize(16);
  const { width, height } = Dimensions.get('window');
  expect(before).toBe(scaleSize(16, 'width', { width, height, pixelRatio: PixelRatio.get() }));
  Dimensions.set({
    window: { width: width * 2, height, scale: 2, fontScale: 1 },
    screen: { width: width * 2, height, scale: 2, fontScale: 1 },
  });
  // The metrics were captured when the module loaded, so doubling the width must not change the
  // answer.
  expect(normalize(16)).toBe(before);
});
