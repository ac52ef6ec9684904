// The verifier's "Ingreso" tab: record a campus entry by a typed document or a card's code.
import { useCallback, useState } from 'react';

import { ScanButton } from './components/DniField';
import { ResultDialog } from './components/ResultDialog';
import { ScannerOverlay } from './components/ScannerOverlay';
import { useScannerQrCodeV3 } from './hooks/useScannerQrCodeV3';
import { SecurityGuardLayout } from './SecurityGuardLayout';
import { TEXTS } from './verifierMessages';
import { VerifyByUserDniV2 } from './VerifyByUserDniV2';

/**
 * The typed path lives wholly in VerifyByUserDniV2; the state here serves only scanning. While
 * scanner.scanned is true the overlay gets no onScan, so further codes from the open camera are
 * not handed to the hook.
 */
export function GeneralAdmission() {
  const [cameraOpen, setCameraOpen] = useState(false);
  // The empty dependency list gives the hook the same callback on every render, and nothing goes
  // stale because a state setter keeps its identity.
  const scanner = useScannerQrCodeV3(useCallback(() => setCameraOpen(false), []));
  const handleOpenScannerCamera = () => setCameraOpen(true);
  const handleCloseScannerCamera = () => setCameraOpen(false);
  // Opening is only a wish: permission and the absence of an error decide too. With cameraOpen
  // still true, an error makes this false, which hides the overlay and lets the error dialog open,
  // so camera and dialog are not up together.
  const cameraShown = cameraOpen && scanner.hasPermission && !scanner.isAnError;

  return (
    <SecurityGuardLayout>
      <VerifyByUserDniV2 />
      <ScanButton
        label="Registrar con QR"
        onPress={handleOpenScannerCamera}
        disabled={scanner.isLoadingData}
        dimmed={scanner.isLoadingData}
      />
      <ScannerOverlay
        visible={cameraShown}
        checking={scanner.isLoadingData}
        onScan={scanner.scanned ? undefined : scanner.handleBarCodeScanned}
        onClose={handleCloseScannerCamera}
      />
      <ResultDialog
        open={!cameraShown && scanner.isAnError}
        kind="error"
        message={scanner.errorMessage ?? TEXTS.couldNotCheck}
        onOk={scanner.resetError}
      />
      <ResultDialog
        open={!cameraShown && scanner.isASuccess}
        kind="success"
        message={TEXTS.attendanceConfirmed}
        onOk={scanner.resetSuccess}
      />
    </SecurityGuardLayout>
  );
}
