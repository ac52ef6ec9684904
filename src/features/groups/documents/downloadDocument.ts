// A document's PDF on a phone: saved in the app's documents folder, then offered to the share
// sheet (or, without one, announced as saved).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { showAlert } from '@/ui/showAlert';

/** Rejects when the download fails; the screen tells the user. */
export async function downloadDocument(url: string, fileName: string): Promise<void> {
  // Downloading the same document again replaces the earlier copy.
  const file = await File.downloadFileAsync(url, new File(Paths.document, fileName), {
    idempotent: true,
  });
  if (!file?.uri) throw new Error('The download gave no file');
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  } else {
    showAlert('Descarga completa', 'El archivo se ha guardado localmente.');
  }
}
