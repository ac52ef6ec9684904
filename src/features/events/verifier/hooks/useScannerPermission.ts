// A scanner's camera permission: asked once when the scanner mounts (with the scanner's own
// alert when refused), then followed so a later grant turns it on.
import { useEffect, useState } from 'react';

import {
  getScannerPermission,
  requestScannerPermission,
  watchScannerPermission,
} from '@/platform/scanner';
import { showAlert } from '@/ui/showAlert';

export function useScannerPermission(deniedText: string, { askIfGranted = true } = {}) {
  const [hasPermission, setHasPermission] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      if (!askIfGranted && (await getScannerPermission())) {
        if (live) setHasPermission(true);
        return;
      }
      const granted = await requestScannerPermission();
      if (!live) return;
      setHasPermission(granted);
      if (!granted) showAlert('Alerta', deniedText);
    })();
    const stop = watchScannerPermission(() => {
      if (live) setHasPermission(true);
    });
    return () => {
      live = false;
      stop();
    };
  }, [deniedText, askIfGranted]);

  return hasPermission;
}
