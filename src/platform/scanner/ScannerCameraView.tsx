// The camera preview that reads QR codes. On the web the code reader (and its wasm) loads only
// when a scanner first opens, and is pointed at this app's own copy before the camera starts.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { LiveCameraView } from '../camera/LiveCameraView';
import { prepareScanner } from './prepareScanner';
import type { ScanResult } from './types';

export interface ScannerCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** Undefined while scans must not be handed over. */
  onScan?: (scan: ScanResult) => void;
  children?: React.ReactNode;
}

const Camera = lazy(async () => {
  await prepareScanner();
  function ScannerCamera({ style, onScan, children }: ScannerCameraViewProps) {
    return (
      <LiveCameraView
        style={style}
        facing="back"
        ratio="16:9"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={
          onScan ? (result) => onScan({ data: result.data, type: result.type }) : undefined
        }
      >
        {children}
      </LiveCameraView>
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
