// The card's notices. The web target has its own file: react-native's Alert does nothing in a
// browser.
import { Alert, type AlertButton } from 'react-native';

export function showPostAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
