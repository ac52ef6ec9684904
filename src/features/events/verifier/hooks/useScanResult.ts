// What both scanners share: the repeated-scan guard, the busy flag and the result of the last
// check (success, or the error and its text), with the resets the result's modal runs.
import { useCallback, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { errorText } from '../verifierMessages';
import { useScanGuard } from './useScanGuard';

export interface ScanOutcome {
  ok: boolean;
  errorMessage?: string;
  /** Clears this result; the result's modal or dialog runs it when it closes. */
  reset: () => void;
}

export function useScanResult(
  failureText: (error: unknown) => string,
  onSettled?: (outcome: ScanOutcome) => void,
) {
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

  /**
   * Takes the guard and marks the check as running; false (and nothing changed) while another
   * code is being handled.
   */
  const begin = useCallback(() => {
    if (!take()) return false;
    setIsLoadingData(true);
    return true;
  }, [take]);

  /** Gives the guard back without a result: the check could not be sent. */
  const abandon = useCallback(() => {
    setScanned(false);
    setIsLoadingData(false);
  }, [setScanned]);

  /** Runs the check begun with `begin` and records its result, unless the screen has gone. */
  const settle = useCallback(
    async (check: () => Promise<unknown>) => {
      try {
        await check();
        if (!mounted.current) return;
        setIsLoadingData(false);
        setIsAnError(false);
        setIsASuccess(true);
        onSettled?.({ ok: true, reset: resetSuccess });
      } catch (error) {
        captureException(new Error('Error scanning data: ' + errorText(error)));
        if (!mounted.current) return;
        const message = failureText(error);
        setIsAnError(true);
        setIsLoadingData(false);
        setErrorMessage(message);
        // The guard is given back at once: after an error the next code is taken.
        setScanned(false);
        onSettled?.({ ok: false, errorMessage: message, reset: resetError });
      }
    },
    [mounted, failureText, onSettled, resetSuccess, resetError, setScanned],
  );

  return {
    begin,
    abandon,
    settle,
    state: {
      scanned,
      isLoadingData,
      resetBarCodeData: useCallback(() => setScanned(false), [setScanned]),
      isFocused,
      setIsFocused,
      isAnError,
      resetError,
      isASuccess,
      resetSuccess,
      errorMessage,
    },
  };
}
