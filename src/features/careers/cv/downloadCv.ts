// On a phone the PDF goes to the app's document directory as "cv.pdf", replacing an earlier
// copy, and then to the share sheet, from where the member keeps or sends it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { DOWNLOAD_NAME, fetchPdf } from './downloadCv.shared';

/** Throws when the download is not a 2xx PDF, cannot be written or cannot be offered. */
export async function downloadCv(uri: string): Promise<void> {
  const bytes = await fetchPdf(uri);
  const file = new File(Paths.document, DOWNLOAD_NAME);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
