import type { Metrics } from 'react-native-safe-area-context';

const INSETS = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The page's safe-area insets and size, read as the first screen draws. Without them the
 * provider draws nothing, reads them in an effect and only then draws the app: a second pass of
 * the whole first screen, a task later. It reads them again after and follows any change.
 */
export function startMetrics(doc: Document = document): Metrics | undefined {
  if (!doc.body) return undefined;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    INSETS.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  doc.body.appendChild(probe);
  const style = doc.defaultView!.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  doc.body.removeChild(probe);
  const { offsetWidth: width, offsetHeight: height } = doc.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
