/*
 * Drives the web hook with a fake node in place of a DOM element and records when `inert` changes.
 * Panel runs the hook; a sibling placed after it reads the flag in its own layout effect, so each
 * recorded value belongs to the same commit.
 */
import { render } from '@testing-library/react-native';
import { useLayoutEffect, useRef } from 'react';

import { useOutOfTabOrder } from './outOfTabOrder.web';

// A page element that records its `inert` attribute.
const panelNode = () => {
  const node = {
    inert: false,
    // The hook leaves alone a node without this method, so the fake must have it for anything to
    // be recorded.
    toggleAttribute: (name: string, on: boolean) => {
      if (name === 'inert') node.inert = on;
    },
  };
  return node;
};

function Panel({ node, closed }: { node: ReturnType<typeof panelNode>; closed: boolean }) {
  const ref = useRef<unknown>(node);
  useOutOfTabOrder(ref, closed);
  return null;
}

// Runs in the same drawing right after the panel, as the browser's next event would not.
function SeenInSameDrawing({ node, seen }: { node: { inert: boolean }; seen: boolean[] }) {
  useLayoutEffect(() => {
    seen.push(node.inert);
  });
  return null;
}

test('a closed panel is out of the tab order within the drawing that shows it, and back in when open', () => {
  const node = panelNode();
  const seen: boolean[] = [];
  const { rerender } = render(
    <>
      <Panel node={node} closed />
      <SeenInSameDrawing node={node} seen={seen} />
    </>,
  );
  expect(seen).toEqual([true]);

  rerender(
    <>
      <Panel node={node} closed={false} />
      <SeenInSameDrawing node={node} seen={seen} />
    </>,
  );
  expect(seen).toEqual([true, false]);
});
