// In a browser the notice is the window's own dialog; its one button's action runs once it
// closes, as on a phone.
import type { AlertButton } from 'react-native';

export function showPostAlert(title: string, message: string, buttons: AlertButton[]): void {
  window.alert(`${title}\n\n${message}`);
  buttons[0]?.onPress?.();
}
