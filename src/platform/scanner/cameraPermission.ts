// Camera permission for the code scanners: asked once by each scanner, followed afterwards so a
// grant given later (in the settings, or the browser's prompt) turns the scanner on.
import { AppState } from 'react-native';

const camera = () => import('expo-camera').then((m) => m.Camera);

/** Asks for the camera; resolves with whether it was granted. Never throws. */
export async function requestScannerPermission(): Promise<boolean> {
  try {
    const { status } = await (await camera()).requestCameraPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** Whether the camera is already granted, without asking. Never throws. */
export async function getScannerPermission(): Promise<boolean> {
  try {
    return (await (await camera()).getCameraPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

/** Calls `onGranted` when the permission reads granted on a later check. */
export function watchScannerPermission(onGranted: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    camera()
      .then((c) => c.getCameraPermissionsAsync())
      .then(({ status }) => {
        if (status === 'granted') onGranted();
      })
      .catch(() => {});
  });
  return () => subscription.remove();
}
