export { ScannerCameraView, type ScannerCameraViewProps } from './ScannerCameraView';
export {
  getScannerPermission,
  requestScannerPermission,
  watchScannerPermission,
} from './cameraPermission';
export type { ScanResult } from './types';
