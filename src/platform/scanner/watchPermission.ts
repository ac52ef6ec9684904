// A phone: look again when the app comes back to the front (the settings may have changed).
import { Camera } from 'expo-camera';
import { AppState } from 'react-native';

/** Calls `onGranted` when the permission reads granted on a later check. */
export function watchScannerPermission(onGranted: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    Camera.getCameraPermissionsAsync()
      .then(({ status }) => {
        if (status === 'granted') onGranted();
      })
      .catch(() => {});
  });
  return () => subscription.remove();
}
