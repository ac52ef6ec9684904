/*
 * Calls startMetrics with a hand-made document, because the result depends on what the browser
 * computes for env() paddings. The fake page returns chosen paddings and keeps the list of
 * attached elements, so the tests can check the insets, the frame, the probe's style and its
 * removal.
 */
import { startMetrics } from './startMetrics.web';

/** A page whose safe-area paddings resolve as given, with a 390 × 844 root. */
function page(paddings: Record<string, string>) {
  // Serves as the body's children and is returned as well, so a test can see what was left
  // attached.
  const probes: { style: { cssText: string } }[] = [];
  const body = {
    children: probes,
    appendChild: (node: { style: { cssText: string } }) => probes.push(node),
    removeChild: (node: { style: { cssText: string } }) => probes.splice(probes.indexOf(node), 1),
  };
  const doc = {
    body,
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
    createElement: () => ({ style: { cssText: '' } }),
    defaultView: { getComputedStyle: () => paddings },
  };
  return { doc: doc as unknown as Document, probes };
}

// An empty padding parses to NaN, which startMetrics turns into 0.
test.each([
  [
    'a phone with a notch and a home bar',
    { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' },
    { top: 47, right: 0, bottom: 34, left: 0 },
  ],
  [
    'a browser without safe areas',
    { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' },
    { top: 0, right: 0, bottom: 0, left: 0 },
  ],
])('%s: the insets and the page size, and the probe is gone after', (_what, paddings, insets) => {
  const { doc, probes } = page(paddings);
  expect(startMetrics(doc)).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
  expect(probes).toHaveLength(0);
});

test('the probe reads each side of the safe area', () => {
  const { doc } = page({});
  let asked = '';
  // Replaces the computed-style call to capture the probe's style while it is attached; the empty
  // result just gives zero insets.
  (doc as unknown as { defaultView: unknown }).defaultView = {
    getComputedStyle: (probe: { style: { cssText: string } }) => {
      asked = probe.style.cssText;
      return {};
    },
  };
  startMetrics(doc);
  for (const side of ['top', 'right', 'bottom', 'left'])
    expect(asked).toContain(`padding-${side}:env(safe-area-inset-${side})`);
});

test('before the page has a body there is nothing to read', () => {
  expect(startMetrics({ body: null } as unknown as Document)).toBeUndefined();
});
