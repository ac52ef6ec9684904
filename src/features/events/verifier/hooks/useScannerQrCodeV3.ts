// The "Ingreso" scanner: a card code records the campus entry of the document it carries, one
// code at a time; a code without a document records nothing.
import { useCallback, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import type { ScanResult } from '@/platform/scanner';
import { useAuth } from '@/session';
import { readEntryCode } from '../scanPayload';
import { registerUserEntryByDNI } from '../services/verifierService';
import { entryFailureText, errorText } from '../verifierMessages';
import type { ScanOutcome } from './useScannerQrCodeV2';
import { useScanGuard } from './useScanGuard';
import { useScannerPermission } from './useScannerPermission';

export function useScannerQrCodeV3(onSettled?: (outcome: ScanOutcome) => void) {
  const { jwtUser } = useAuth();
  const hasPermission = useScannerPermission('Se requieren permisos de acceso a la cámara.');
  const { scanned, setScanned, take, mounted } = useScanGuard();
  const [isLoadingData, setIsLoadingData] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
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
      const document = readEntryCode(data);
      if (document === null || !jwtUser) return;
      if (!take()) return;
      setIsLoadingData(true);
      try {
        await registerUserEntryByDNI({ nid: document, token: jwtUser });
        if (!mounted.current) return;
        setIsLoadingData(false);
        setIsAnError(false);
        setIsASuccess(true);
        onSettled?.({ ok: true, reset: resetSuccess });
      } catch (error) {
        captureException(new Error('Error scanning data: ' + errorText(error)));
        if (!mounted.current) return;
        const message = entryFailureText(error);
        setIsAnError(true);
        setIsLoadingData(false);
        setErrorMessage(message);
        setScanned(false);
        onSettled?.({ ok: false, errorMessage: message, reset: resetError });
      }
    },
    [jwtUser, take, setScanned, mounted, onSettled, resetError, resetSuccess],
  );

  return {
    hasPermission,
    scanned,
    handleBarCodeScanned,
    isLoadingData,
    resetBarCodeData: useCallback(() => setScanned(false), [setScanned]),
    isFocused,
    setIsFocused,
    isAnError,
    resetError,
    isASuccess,
    resetSuccess,
    errorMessage,
  };
}
