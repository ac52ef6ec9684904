import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RichTextAction } from './actions';

export interface RichTextEditorHandle {
  /** Applies a formatting action at the cursor (or to the selection). */
  runAction(action: RichTextAction): void;
  focus(): void;
  blur(): void;
}

export interface RichTextEditorProps {
  ref?: Ref<RichTextEditorHandle>;
  /** The app's own starting content; never another user's HTML. */
  initialHTML?: string;
  placeholder?: string;
  disabled?: boolean;
  /** The content as HTML after every change. */
  onChange?: (html: string) => void;
  /** The actions whose format holds at the cursor, for the toolbar's highlight. */
  onActiveActionsChange?: (active: RichTextAction[]) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export const EDITOR_MIN_HEIGHT = 160;
export const EDITOR_FONT_SIZE = 16;
export const DEFAULT_PLACEHOLDER = 'Escribe algo interesante...';
