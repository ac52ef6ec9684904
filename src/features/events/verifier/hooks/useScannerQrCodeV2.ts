// The "Eventos" scanner: a card code records the holder's or the guest's attendance at the
// chosen event, one code at a time.
import { useCallback, useState } from 'react';

import type { ScanResult } from '@/platform/scanner';
import { useAuth } from '@/session';
import { readAttendanceCode } from '../scanPayload';
import { verifyUserCarnetByQR } from '../services/verifierService';
import { attendanceFailureText } from '../verifierMessages';
import { useScannerPermission } from './useScannerPermission';
import { useScanResult, type ScanOutcome } from './useScanResult';

export type { ScanOutcome };

export function useScannerQrCodeV2(onSettled?: (outcome: ScanOutcome) => void) {
  const { jwtUser } = useAuth();
  const hasPermission = useScannerPermission(
    'Se requieren permisos de acceso a la cámara para escanear el código QR.',
  );
  const [eventId, setEventId] = useState<string | undefined>(undefined);
  const { begin, abandon, settle, state } = useScanResult(attendanceFailureText, onSettled);

  const handleBarCodeScanned = useCallback(
    async ({ data }: ScanResult) => {
      // Unusable codes leave before the guard is taken, so they change no state and block nothing.
      const code = readAttendanceCode(data);
      if (!code) return;
      // Taken before anything is awaited: a second code from the same frame gets false here and
      // stops, so one card can't be sent twice at once.
      if (!begin()) return;
      // `begin` has already turned on the guard and the loading flag, so this exit must give both
      // back or later codes would be refused.
      if (!jwtUser || !eventId) {
        abandon();
        return;
      }
      // `settle` catches a rejected request and records it as the result, so the failure doesn't
      // escape the handler.
      await settle(() => verifyUserCarnetByQR({ ...code, token: jwtUser, eventId }));
    },
    [jwtUser, eventId, begin, abandon, settle],
  );

  return {
    ...state,
    hasPermission,
    handleBarCodeScanned,
    eventId,
    handleSetEventId: setEventId,
    resetEventId: useCallback(() => setEventId(undefined), []),
  };
}
