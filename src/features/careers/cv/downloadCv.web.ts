// In a browser the PDF is handed over as the download "cv.pdf".
import { DOWNLOAD_NAME, fetchPdf } from './downloadCv.shared';

/** Throws when the download is not a 2xx PDF. */
export async function downloadCv(uri: string): Promise<void> {
  const bytes = await fetchPdf(uri);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = DOWNLOAD_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click's task is done.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
