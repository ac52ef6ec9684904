// The "Ingreso" scanner: a card code records the campus entry of the document it carries, one
// code at a time; a code without a document records nothing.
import { useCallback } from 'react';

import type { ScanResult } from '@/platform/scanner';
import { useAuth } from '@/session';
import { readEntryCode } from '../scanPayload';
import { registerUserEntryByDNI } from '../services/verifierService';
import { entryFailureText } from '../verifierMessages';
import { useScannerPermission } from './useScannerPermission';
import { useScanResult, type ScanOutcome } from './useScanResult';

export function useScannerQrCodeV3(onSettled?: (outcome: ScanOutcome) => void) {
  const { jwtUser } = useAuth();
  const hasPermission = useScannerPermission('Se requieren permisos de acceso a la cámara.');
  const { begin, settle, state } = useScanResult(entryFailureText, onSettled);

  const handleBarCodeScanned = useCallback(
    async ({ data }: ScanResult) => {
      const document = readEntryCode(data);
      if (document === null || !jwtUser) return;
      if (!begin()) return;
      await settle(() => registerUserEntryByDNI({ nid: document, token: jwtUser }));
    },
    [jwtUser, begin, settle],
  );

  return { ...state, hasPermission, handleBarCodeScanned };
}
