// Alerts of the sign-in and onboarding screens. The web target has its own file: react-native's
// Alert does nothing in a browser.
import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export default showAlert;
