// The row of formatting buttons. The formats that hold at the cursor are drawn yellow on black.
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { RichTextAction } from './actions';
import { toggleState } from '../toggleState';

type FeatherName = ComponentProps<typeof Feather>['name'];
type OwnGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * What a custom drawing receives. The colour already reflects whether the format is active, so the
 * drawing need not work that out.
 */
export interface ToolbarIconProps {
  color: string;
  size: number;
}

/** A glyph name of the outline icon font, or a drawing of its own. */
export type ToolbarIcon = FeatherName | ((props: ToolbarIconProps) => ReactNode);

/**
 * Partial on purpose: an action with no entry falls back to the toolbar's own glyph.
 */
export type ToolbarIconMap = Partial<Record<RichTextAction, ToolbarIcon>>;

// The editor's own glyphs, for actions the caller draws no icon for.
const OWN_GLYPHS: Record<RichTextAction, OwnGlyph> = {
  bold: 'format-bold',
  italic: 'format-italic',
  underline: 'format-underline',
  strikethrough: 'format-strikethrough',
  bulletList: 'format-list-bulleted',
  orderedList: 'format-list-numbered',
  link: 'link-variant',
  heading1: 'format-header-1',
  heading2: 'format-header-2',
  alignLeft: 'format-align-left',
  alignCenter: 'format-align-center',
  alignRight: 'format-align-right',
  keyboard: 'keyboard-outline',
  subscript: 'format-subscript',
  superscript: 'format-superscript',
  code: 'code-tags',
  undo: 'undo',
  redo: 'redo',
};

/**
 * Spoken names for buttons that show only an icon. The full Record makes the compiler reject a new
 * action until it has a label here.
 */
export const ACTION_LABELS: Record<RichTextAction, string> = {
  bold: 'Negrita',
  italic: 'Cursiva',
  underline: 'Subrayado',
  strikethrough: 'Tachado',
  bulletList: 'Lista con viñetas',
  orderedList: 'Lista numerada',
  link: 'Enlace',
  heading1: 'Título 1',
  heading2: 'Título 2',
  alignLeft: 'Alinear a la izquierda',
  alignCenter: 'Centrar',
  alignRight: 'Alinear a la derecha',
  keyboard: 'Mostrar u ocultar el teclado',
  subscript: 'Subíndice',
  superscript: 'Superíndice',
  code: 'Código',
  undo: 'Deshacer',
  redo: 'Rehacer',
};

const ICON_SIZE = 20;
/**
 * Drawn on the black background of buttonActive; the two must change together to stay readable.
 */
const ACTIVE_ICON = '#FFE500';
const IDLE_ICON = '#2E2E2E';

export interface RichTextToolbarProps {
  /**
   * Gives the buttons' order from left to right. Each action also serves as the React key, so it
   * should appear only once.
   */
  actions: readonly RichTextAction[];
  iconMap?: ToolbarIconMap;
  activeActions?: readonly RichTextAction[];
  disabled?: boolean;
  onAction: (action: RichTextAction) => void;
}

/**
 * Picks the icon in three steps: a function is called with colour and size, a name is drawn from
 * Feather, and a missing icon uses OWN_GLYPHS. A function is called directly and not mounted as a
 * component, so it has no hook state of its own.
 */
function Glyph({
  action,
  icon,
  color,
}: {
  action: RichTextAction;
  icon?: ToolbarIcon;
  color: string;
}) {
  if (typeof icon === 'function') return <>{icon({ color, size: ICON_SIZE })}</>;
  if (icon) return <Feather name={icon} size={ICON_SIZE} color={color} />;
  // The fallback glyphs are drawn at 22, slightly larger than the 20 used for the other icons.
  return <MaterialCommunityIcons name={OWN_GLYPHS[action]} size={ICON_SIZE + 2} color={color} />;
}

/**
 * memo compares props shallowly, so a caller that builds a new actions array, icon map or onAction
 * on each render gets a full redraw each time.
 */
export const RichTextToolbar = memo(function RichTextToolbar({
  actions,
  iconMap = {},
  activeActions = [],
  disabled = false,
  onAction,
}: RichTextToolbarProps) {
  // Taps persist so that a press reaches its button while the keyboard is open, instead of being
  // spent on closing it. The row scrolls sideways when the buttons do not fit.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {actions.map((action) => {
        // The toolbar keeps no state of its own: the highlight follows activeActions, so a press
        // changes it only once the owner passes a new list.
        const active = activeActions.includes(action);
        return (
          <Pressable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={ACTION_LABELS[action]}
            {...toggleState(active)}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onAction(action)}
            style={[styles.button, active && styles.buttonActive]}
          >
            <Glyph
              action={action}
              icon={iconMap[action]}
              color={active ? ACTIVE_ICON : IDLE_ICON}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * flexGrow 0 stops the scroll view from stretching to fill its parent, so the bar stays as tall as
 * its row: 38 for a button plus 4 above and below, 46 in all.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: '#F4F4F4', borderRadius: 8 },
  row: { paddingHorizontal: 4, paddingVertical: 4, alignItems: 'center' },
  button: {
    width: 38,
    height: 38,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 1,
  },
  buttonActive: { backgroundColor: '#000000' },
});
