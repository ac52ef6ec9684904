// A browser: the Permissions API tells us when the answer changes.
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
