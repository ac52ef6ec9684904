// The camera preview that reads QR codes. Its code (and on the web the code reader) loads only
// when a scanner first opens.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { prepareScanner } from './prepareScanner';
import type { ScanResult } from './types';

export interface ScannerCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** Undefined while scans must not be handed over. */
  onScan?: (scan: ScanResult) => void;
  children?: React.ReactNode;
}

const Camera = lazy(async () => {
  const [{ CameraView }] = await Promise.all([import('expo-camera'), prepareScanner()]);
  function ScannerCamera({ style, onScan, children }: ScannerCameraViewProps) {
    return (
      <CameraView
        style={style}
        facing="back"
        ratio="16:9"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={
          onScan ? (result) => onScan({ data: result.data, type: result.type }) : undefined
        }
      >
        {children}
      </CameraView>
    );
  }
  return { default: ScannerCamera };
});

export function ScannerCameraView(props: ScannerCameraViewProps) {
  return (
    <Suspense
      fallback={<ActivityIndicator color="#FFFFFF" accessibilityLabel="Abriendo la cámara" />}
    >
      <Camera {...props} />
    </Suspense>
  );
}
