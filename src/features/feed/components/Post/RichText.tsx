// Shows a note's markup as native text, through the safe reading of richText.ts.
import { memo, useMemo } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isWebUrl } from '@/ui/WebViewScreen.shared';
import { richTextBlocks, type RichBlock, type RichRun } from './richText';

export interface RichTextProps {
  /**
   * A missing note is passed on as it is; `richTextBlocks` takes null and undefined too.
   */
  html: string | null | undefined;
}

function openLink(href: string) {
  // Checked again at the moment of opening: only web addresses reach the URL opener.
  if (!isWebUrl(href)) return;
  // A rejected promise is caught here, so a device that cannot open the address raises no
  // unhandled rejection.
  Linking.openURL(href).catch(() => {
    /* nothing to open it with: the text stays as it is */
  });
}

/**
 * Order matters, since later entries override earlier ones: a linked run of code keeps the code
 * font and background but takes the link colour.
 */
function runStyle(run: RichRun): TextStyle[] {
  const style: TextStyle[] = [];
  if (run.bold) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  // Both decorations share one style property, so they are joined into one value: a struck-through
  // link gives "underline line-through". As two separate entries, the second would replace the
  // first.
  const lines = [run.underline || run.href ? 'underline' : '', run.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ');
  if (lines) style.push({ textDecorationLine: lines as TextStyle['textDecorationLine'] });
  if (run.code) style.push(styles.code);
  if (run.sub || run.sup) style.push(styles.small);
  if (run.href) style.push(styles.link);
  return style;
}

/**
 * The runs are texts nested in one outer text, so they flow and wrap as a single paragraph and
 * inherit its size and colour unless `runStyle` overrides them. An indent of 2 gives 32 points of
 * left padding.
 */
function Block({ block }: { block: RichBlock }) {
  return (
    <Text
      style={[
        styles.text,
        block.kind === 'h1' && styles.h1,
        block.kind === 'h2' && styles.h2,
        block.align ? { textAlign: block.align } : null,
        block.indent ? { paddingLeft: 16 * block.indent } : null,
      ]}
    >
      {block.marker ?? null}
      {block.runs.map((run, index) => (
        <Text
          key={index}
          style={runStyle(run)}
          onPress={run.href ? () => openLink(run.href as string) : undefined}
          accessibilityRole={run.href ? 'link' : undefined}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

function RichTextView({ html }: RichTextProps) {
  // The markup is read again only when `html` changes.
  const blocks = useMemo(() => richTextBlocks(html), [html]);
  return (
    <View testID="post-rich-text">
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

/**
 * Strings compare by value, so a parent drawing again with equal markup does not redraw the note.
 */
export const RichText = memo(RichTextView);

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 21, color: '#2E2E2E' },
  h1: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  h2: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace', backgroundColor: '#F2F2F2' },
  small: { fontSize: 11 },
  link: { color: '#1565C0' },
});
