// The note editor's toolbar: which actions it offers, in order, and the glyph of each.
import { StyleSheet, Text } from 'react-native';

import type { RichTextAction, ToolbarIconMap, ToolbarIconProps } from '@/ui/RichTextEditor';

export const ALL_TEXT_ACTIONS: readonly RichTextAction[] = [
  'bold',
  'italic',
  'underline',
  'strikethrough',
  'bulletList',
  'orderedList',
  'link',
  'heading1',
  'heading2',
  'alignLeft',
  'alignCenter',
  'alignRight',
  'keyboard',
  'subscript',
  'superscript',
  'code',
  'undo',
  'redo',
];

function headingGlyph(label: string) {
  function HeadingGlyph({ color }: ToolbarIconProps) {
    return <Text style={[styles.heading, { color }]}>{label}</Text>;
  }
  return HeadingGlyph;
}

/** Glyphs of the outline icon font; actions left out show the editor's own icon. */
export const iconMap: ToolbarIconMap = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikethrough: 'slash',
  bulletList: 'list',
  orderedList: 'list',
  link: 'link',
  heading1: headingGlyph('H1'),
  heading2: headingGlyph('H2'),
  alignLeft: 'align-left',
  alignCenter: 'align-center',
  alignRight: 'align-right',
  undo: 'rotate-ccw',
  redo: 'rotate-cw',
};

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16 },
});
