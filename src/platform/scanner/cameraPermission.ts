// Camera permission for the code scanners: asked once by each scanner, followed afterwards so a
// grant given later (in the settings, or the browser's prompt) turns the scanner on.
import { Camera } from 'expo-camera';

/** Asks for the camera; resolves with whether it was granted. Never throws. */
export async function requestScannerPermission(): Promise<boolean> {
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** Whether the camera is already granted, without asking. Never throws. */
export async function getScannerPermission(): Promise<boolean> {
  try {
    return (await Camera.getCameraPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

export { watchScannerPermission } from './watchPermission';
