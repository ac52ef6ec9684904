// What every platform checks of the CV's PDF before handing it to the member.

export const DOWNLOAD_NAME = 'cv.pdf';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Throws unless `uri` answers 2xx with a PDF; its bytes. */
export async function fetchPdf(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The CV could not be downloaded (HTTP ${response.status})`);
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const bytes = new Uint8Array(await response.arrayBuffer());
  const isPdf = PDF_MAGIC.every((byte, index) => bytes[index] === byte);
  if (type !== 'application/pdf' || !isPdf) throw new Error('The CV download is not a PDF');
  return bytes;
}
