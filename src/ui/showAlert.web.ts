// In a browser the alert is the window's own dialog: one button with alert(), a choice with
// confirm(). The chosen button's action runs after the dialog closes, as on a phone.
import type { AlertButton } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length < 2) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((button) => button.style === 'cancel');
  const accept = [...list].reverse().find((button) => button !== cancel) ?? list[list.length - 1];
  if (window.confirm(text)) accept.onPress?.();
  else cancel?.onPress?.();
}

export default showAlert;
