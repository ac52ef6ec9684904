// A campus-gate scanner: a code with a member's id and one-time code asks for the gate grant.
// Its host screen stops handing codes over while `scanned` is on.
import { useCallback, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import type { ScanResult } from '@/platform/scanner';
import { useAuth } from '@/session';
import { readGateCode } from '../scanPayload';
import { giveAccesToUser } from '../services/guardService';
import { useScannerPermission } from './useScannerPermission';

export function useScannerCamera() {
  const { jwtUser } = useAuth();
  const hasPermission = useScannerPermission('Se requieren permisos de acceso al scanner', {
    askIfGranted: false,
  });
  const [scanned, setScanned] = useState(false);
  const [userGuardData, setUserGuardData] = useState<unknown>(undefined);
  const [isLoadingData, setIsLoadingData] = useState(false);
  const [isFocused, setIsFocused] = useState(false);

  const handleBarCodeScanned = useCallback(
    async ({ data }: ScanResult) => {
      setIsFocused(true);
      setIsLoadingData(true);
      try {
        const code = readGateCode(data);
        if (!code) {
          captureException(new Error('Error scanning data: the code is not a JSON object'));
          return;
        }
        // Both early returns sit inside the `try`, so `finally` still turns the loading flag off;
        // `isFocused` stays on after them.
        if (!jwtUser) return;
        // Values of other types are dropped, but the request is still made:
        // `{"userId":{},"otp":5}` sends `userId` undefined and `otp` 5.
        const isText = (v: unknown) => typeof v === 'string' || typeof v === 'number';
        const reply = await giveAccesToUser({
          userId: isText(code.userId) ? code.userId : undefined,
          otp: isText(code.otp) ? code.otp : undefined,
          token: jwtUser,
        });
        // Undefined is taken as the failure signal, so any other reply, even null, counts as
        // granted and sets `scanned`, which `resetGuardData` later clears.
        if (reply !== undefined) {
          setUserGuardData(reply);
          setScanned(true);
        } else {
          // A failed grant drops any earlier reply and leaves `scanned` off, so the host can take
          // the next code without a reset.
          setIsFocused(false);
          setUserGuardData(undefined);
          setScanned(false);
        }
      } finally {
        setIsLoadingData(false);
      }
    },
    [jwtUser],
  );

  return {
    hasPermission,
    scanned,
    handleBarCodeScanned,
    userGuardData,
    isLoadingData,
    resetGuardData: useCallback(() => {
      // Leaves `isFocused` alone; the host changes that through `setIsFocused`.
      setUserGuardData(undefined);
      setScanned(false);
    }, []),
    isFocused,
    setIsFocused,
  };
}
