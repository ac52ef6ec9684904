// The scanner's camera faked at its boundary: permission answers, and scans handed to whatever
// the open camera view is listening with.
import { useEffect } from 'react';
import { View } from 'react-native';

type Scan = { data: string };

export const camera = {
  granted: true,
  onScan: undefined as ((scan: Scan) => void) | undefined,
  open: false,
  /** Hands one code to the open view, as the camera would. */
  scan(data: string) {
    camera.onScan?.({ data });
  },
};

export function ScannerCameraView({ onScan }: { onScan?: (scan: Scan) => void }) {
  useEffect(() => {
    camera.onScan = onScan;
    return () => {
      camera.onScan = undefined;
    };
  }, [onScan]);
  return <View testID="scanner-camera" />;
}

export const requestScannerPermission = jest.fn(async () => camera.granted);
export const getScannerPermission = jest.fn(async () => camera.granted);
export const watchScannerPermission = jest.fn(() => () => {});
