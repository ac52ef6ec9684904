// The repeated-scan guard: it takes effect at once, so a second code in the same frame (before
// the screen redraws) is ignored, and the state copy tells the camera to stop handing codes.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useScanGuard() {
  const [scanned, setScannedState] = useState(false);
  const scannedNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setScanned = useCallback((value: boolean) => {
    scannedNow.current = value;
    if (mounted.current) setScannedState(value);
  }, []);

  /** Takes the guard; false when a code is already being handled. */
  const take = useCallback(() => {
    if (scannedNow.current) return false;
    setScanned(true);
    return true;
  }, [setScanned]);

  return { scanned, setScanned, take, mounted };
}
