import type { PdfFiles } from './pdfFiles.types';

const PDF_MIME_TYPE = 'application/pdf';

/**
 * How long a downloaded document's object URL stays valid. Some browsers read the blob only
 * after the click has returned, so revoking it at once can break the download.
 */
export const REVOKE_DELAY_MS = 30_000;

/** PDF documents in a browser: a Blob in memory, offered as a download with its name. */
export const pdfFiles: PdfFiles = {
  async save(fileName, bytes) {
    // Bytes read from a response body live in a plain ArrayBuffer, never a shared one.
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PDF_MIME_TYPE });
    return { name: fileName, uri: URL.createObjectURL(blob) };
  },

  // Any browser can download a file.
  async canShare() {
    return true;
  },

  async share({ name, uri }) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(uri), REVOKE_DELAY_MS);
    }
  },
};
