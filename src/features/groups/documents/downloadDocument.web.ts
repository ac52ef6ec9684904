// A document's PDF in a browser: the browser's own download, under the given name.
import { showAlert } from '@/ui/showAlert';

/** Rejects when the file cannot be fetched; the screen tells the user. */
export async function downloadDocument(url: string, fileName: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const address = URL.createObjectURL(await response.blob());
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file to the browser; the address can go once it has read it.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
  showAlert('Descarga completa', 'El archivo se ha guardado localmente.');
}
