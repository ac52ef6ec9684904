/*
 * Checks the CSS motion of the carousel by importing the .web module outright, so platform
 * resolution cannot pick the animated one. A small carousel passes the hook's result to the
 * content and three dots, as a real screen would, and the tests read the flattened styles of the
 * rendered views. No animation is played: only the declared durations, widths and opacities are
 * compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SlideContent, SlideDot, useWelcomeMotion } from './WelcomeMotion.web';

function Carousel({ index, shown }: { index: number; shown: boolean }) {
  const motion = useWelcomeMotion(3, index, shown);
  return (
    <>
      <SlideContent motion={motion} style={{ flex: 1 }}>
        <Text testID="slide">{`diapositiva ${index}`}</Text>
      </SlideContent>
      {[0, 1, 2].map((dot) => (
        <SlideDot key={dot} motion={motion} dot={dot} style={{ height: 8 }} />
      ))}
    </>
  );
}

/** The style of the host view holding the slide's text. */
function contentStyle(): Record<string, unknown> {
  // Climbs from the text through any component wrappers to the nearest host View, because the
  // animation style sits on that view and not on the text.
  let node = screen.getByTestId('slide').parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as Record<string, unknown>;
}
const dot = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`welcome-dot-${n}`).props.style) as Record<string, unknown>;

test('each slide rises in over 500 ms', () => {
  const { rerender } = render(<Carousel index={0} shown={false} />);
  expect(contentStyle()).toMatchObject({ animationDuration: '500ms' });
  rerender(<Carousel index={1} shown={false} />);
  expect(screen.getByText('diapositiva 1')).toBeOnTheScreen();
  expect(contentStyle()).toMatchObject({ animationDuration: '500ms' });
});

test('a slide taken over in place shows at once, and the next one rises in', () => {
  const { rerender } = render(<Carousel index={2} shown />);
  expect(contentStyle().animationDuration).toBeUndefined();
  // The hook keeps the index of its first render, here 2, as the slide in place. Index 0 differs
  // from it, so the slide animates although `shown` is still true.
  rerender(<Carousel index={0} shown />);
  expect(screen.getByText('diapositiva 0')).toBeOnTheScreen();
  expect(contentStyle()).toMatchObject({ animationDuration: '500ms' });
});

test('the current dot is 48 wide and opaque, the others 8 and half seen, moving over 300 ms', () => {
  render(<Carousel index={1} shown={false} />);
  expect(dot(1)).toMatchObject({ width: 48, opacity: 1, transitionDuration: '300ms' });
  expect(dot(0)).toMatchObject({ width: 8, opacity: 0.5 });
  expect(dot(2)).toMatchObject({ width: 8, opacity: 0.5 });
});
