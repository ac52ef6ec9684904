// Camera permission in a browser: the prompt answers the request, and the Permissions API
// tells us when the answer changes later.
export async function requestScannerPermission(): Promise<boolean> {
  try {
    const { Camera } = await import('expo-camera');
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

export async function getScannerPermission(): Promise<boolean> {
  try {
    const { Camera } = await import('expo-camera');
    return (await Camera.getCameraPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

export function watchScannerPermission(onGranted: () => void): () => void {
  let status: PermissionStatus | null = null;
  let stopped = false;
  const onChange = () => {
    if (status?.state === 'granted') onGranted();
  };
  navigator.permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((found) => {
      if (stopped) return;
      status = found;
      status.addEventListener('change', onChange);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    status?.removeEventListener('change', onChange);
  };
}
