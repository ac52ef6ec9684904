// The "Eventos" scanner: a card code records the holder's or the guest's attendance at the
// chosen event, one code at a time.
import { useCallback, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import type { ScanResult } from '@/platform/scanner';
import { useAuth } from '@/session';
import { readAttendanceCode } from '../scanPayload';
import { verifyUserCarnetByQR } from '../services/verifierService';
import { attendanceFailureText, errorText } from '../verifierMessages';
import { useScanGuard } from './useScanGuard';
import { useScannerPermission } from './useScannerPermission';

export interface ScanOutcome {
  ok: boolean;
  errorMessage?: string;
  /** Clears this result; the result's modal or dialog runs it when it closes. */
  reset: () => void;
}

export function useScannerQrCodeV2(onSettled?: (outcome: ScanOutcome) => void) {
  const { jwtUser } = useAuth();
  const hasPermission = useScannerPermission(
    'Se requieren permisos de acceso a la cámara para escanear el código QR.',
  );
  const { scanned, setScanned, take, mounted } = useScanGuard();
  const [isLoadingData, setIsLoadingData] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const [eventId, setEventId] = useState<string | undefined>(undefined);
  const [isAnError, setIsAnError] = useState(false);
  const [isASuccess, setIsASuccess] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  const resetError = useCallback(() => {
    setIsAnError(false);
    setErrorMessage(undefined);
  }, []);
  const resetSuccess = useCallback(() => {
    setIsASuccess(false);
    setScanned(false);
  }, [setScanned]);

  const handleBarCodeScanned = useCallback(
    async ({ data }: ScanResult) => {
      const code = readAttendanceCode(data);
      if (!code) return;
      if (!take()) return;
      setIsLoadingData(true);
      if (!jwtUser || !eventId) {
        setScanned(false);
        setIsLoadingData(false);
        return;
      }
      try {
        await verifyUserCarnetByQR({ ...code, token: jwtUser, eventId });
        if (!mounted.current) return;
        setIsLoadingData(false);
        setIsAnError(false);
        setIsASuccess(true);
        onSettled?.({ ok: true, reset: resetSuccess });
      } catch (error) {
        captureException(new Error('Error scanning data: ' + errorText(error)));
        if (!mounted.current) return;
        const message = attendanceFailureText(error);
        setIsAnError(true);
        setIsLoadingData(false);
        setErrorMessage(message);
        setScanned(false);
        onSettled?.({ ok: false, errorMessage: message, reset: resetError });
      }
    },
    [jwtUser, eventId, take, setScanned, mounted, onSettled, resetError, resetSuccess],
  );

  return {
    hasPermission,
    scanned,
    handleBarCodeScanned,
    isLoadingData,
    resetBarCodeData: useCallback(() => setScanned(false), [setScanned]),
    isFocused,
    setIsFocused,
    eventId,
    handleSetEventId: setEventId,
    resetEventId: useCallback(() => setEventId(undefined), []),
    isAnError,
    resetError,
    isASuccess,
    resetSuccess,
    errorMessage,
  };
}
