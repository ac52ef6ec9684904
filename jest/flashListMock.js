// A list that draws every row at once (no windowing), with its header, empty and footer
// parts, for screen tests that need every row on screen.
const { createElement, Fragment } = require('react');
const { View } = require('react-native');

const element = (part) => (typeof part === 'function' ? createElement(part) : (part ?? null));

function FlashList(props) {
  const rows = props.data.map((item, index) =>
    createElement(
      Fragment,
      { key: props.keyExtractor(item, index) },
      props.renderItem({ item, index }),
    ),
  );
  return createElement(
    View,
    null,
    element(props.ListHeaderComponent),
    rows.length ? rows : element(props.ListEmptyComponent),
    element(props.ListFooterComponent),
  );
}

module.exports = { FlashList };
