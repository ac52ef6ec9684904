/** One code the camera read: its text. */
export interface ScanResult {
  data: string;
  type?: string;
}
