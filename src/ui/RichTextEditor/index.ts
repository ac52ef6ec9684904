export {
  INVALID_LINK_TEXT,
  INVALID_LINK_TITLE,
  LINK_PROMPT_TEXT,
  toLinkAddress,
  type RichTextAction,
} from './actions';
export { RichTextEditor } from './RichTextEditor';
export {
  ACTION_LABELS,
  RichTextToolbar,
  type RichTextToolbarProps,
  type ToolbarIcon,
  type ToolbarIconMap,
  type ToolbarIconProps,
} from './RichTextToolbar';
export {
  DEFAULT_PLACEHOLDER,
  EDITOR_FONT_SIZE,
  EDITOR_MIN_HEIGHT,
  type RichTextEditorHandle,
  type RichTextEditorProps,
} from './types';
