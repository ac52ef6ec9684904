/*
 * Renders the sign-in icons and the DOM svg pieces to static markup and compares the tags that
 * come out. The icons' drawing module is mocked with its web form, so their own code runs on top
 * of it. Each drawing becomes a flat list in document order, so entry 0 is the outer svg and its
 * shapes follow.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { RegisterIllustration, TickCircleIcon } from '@/features/auth/components/AuthIllustrations';
import { EnvelopeIllustration } from '@/features/auth/components/ContactIcons';
import { RingArrowIcon } from '@/features/auth/components/WelcomeIcons';
import { decorative } from '@/ui/decorative';
import { Circle, Svg } from './lightSvg.web';

// The icons as the web build draws them: through the DOM twin, not the vector library.
jest.mock('@/ui/svg/lightSvg', () => jest.requireActual('@/ui/svg/lightSvg.web'));

// react-dom ships no types here; its server renderer writes the markup a browser would get.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

/**
 * Values are strings, as in the markup: a size of 30 reads '30'.
 */
interface Tag {
  tag: string;
  attributes: Record<string, string>;
}

/** The opening tags of the markup react-dom writes, with their attributes (order aside). */
function tags(element: ReactElement): Tag[] {
  const markup = renderToStaticMarkup(element);
  // Closing tags do not match, since a letter must follow the bracket, so nesting is lost and only
  // order remains.
  return [...markup.matchAll(/<([a-z]+)([^>]*)>/g)].map(([, tag, rest]) => ({
    tag,
    attributes: Object.fromEntries(
      [...rest.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  }));
}

describe('the icons on the web', () => {
  test('a circle-and-path icon is a DOM svg with its size, its drawing and nothing else', () => {
    // The whole list is compared, so an extra shape or attribute fails as well as a missing one.
    // React writes the camelCase strokeWidth as stroke-width.
    expect(tags(<TickCircleIcon size={30} color="#123456" />)).toEqual([
      { tag: 'svg', attributes: { width: '30', height: '30', viewBox: '0 0 64 64' } },
      {
        tag: 'circle',
        attributes: {
          cx: '32',
          cy: '32',
          r: '28',
          fill: 'none',
          stroke: '#123456',
          'stroke-width': '4',
        },
      },
      {
        tag: 'path',
        attributes: {
          d: 'M20 33l8 8 16-17',
          stroke: '#123456',
          'stroke-width': '4',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          fill: 'none',
        },
      },
    ]);
  });

  test('a group keeps its transform and a rounded rect its corners', () => {
    const drawn = tags(<RegisterIllustration size={96} color="#00AA00" />);
    expect(drawn.find((t) => t.tag === 'g')?.attributes).toEqual({
      transform: 'rotate(40 62 58)',
    });
    expect(drawn.find((t) => t.tag === 'rect')?.attributes).toEqual({
      x: '26',
      y: '20',
      width: '38',
      height: '52',
      rx: '4',
      fill: '#fff',
      stroke: '#2E2E2E',
      'stroke-width': '3',
    });
  });

  test('the "previous" arrow is turned by a CSS rotation and the "next" one is not', () => {
    // The rotation sits on the svg itself, as a style and not as the SVG transform attribute that
    // the group above uses.
    expect(tags(<RingArrowIcon flipped />)[0].attributes.style).toBe('transform:rotate(180deg)');
    expect(tags(<RingArrowIcon />)[0].attributes).not.toHaveProperty('style');
  });

  test('a test id reaches the page as data-testid', () => {
    expect(tags(<EnvelopeIllustration />)[0].attributes['data-testid']).toBe(
      'envelope-illustration',
    );
  });
});

describe('the DOM svg', () => {
  // Each row gives accessibility props and the attributes they must add to a bare svg. A name
  // without a role brings the role img, while a given role is translated first. `accessible` is
  // not read by the web form, so it adds nothing.
  test.each([
    [
      'a labelled drawing is a picture with its name',
      { accessibilityLabel: 'Escudo' },
      { role: 'img', 'aria-label': 'Escudo' },
    ],
    [
      'an aria-label works the same',
      { 'aria-label': 'Escudo' },
      { role: 'img', 'aria-label': 'Escudo' },
    ],
    [
      'the phone role "image" becomes img',
      { accessibilityRole: 'image', accessibilityLabel: 'Logo' },
      { role: 'img', 'aria-label': 'Logo' },
    ],
    ['a decorative drawing is hidden and unnamed', decorative, { 'aria-hidden': 'true' }],
    ['a drawing kept out of the tab order', { focusable: false }, { tabindex: '-1' }],
    ['a drawing with nothing said stays plain', { accessible: true }, {}],
  ] as const)('%s', (_, accessibility, expected) => {
    const drawn = tags(
      <Svg width={10} height={10} viewBox="0 0 10 10" {...accessibility}>
        <Circle cx={5} cy={5} r={5} />
      </Svg>,
    );
    // Exact equality: a stray role or label on a row that does not expect one fails here.
    expect(drawn[0].attributes).toEqual({
      width: '10',
      height: '10',
      viewBox: '0 0 10 10',
      ...expected,
    });
    // The accessibility props stay on the svg; the circle carries just its drawing.
    expect(drawn[1].attributes).toEqual({ cx: '5', cy: '5', r: '5' });
  });

  test('a registered style in an array is flattened into a DOM style', () => {
    const styles = StyleSheet.create({ icon: { marginTop: 2, opacity: 0.5 } });
    const drawn = tags(
      <Svg width={10} height={10} style={[styles.icon, { marginHorizontal: 4 }]} />,
    );
    // marginHorizontal is split into left and right, which are written ahead of the remaining
    // styles, hence this order. react-dom adds px to the margins but not to opacity, which has no
    // unit.
    expect(drawn[0].attributes.style).toBe(
      'margin-left:4px;margin-right:4px;margin-top:2px;opacity:0.5',
    );
  });
});
