import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PdfFiles } from './pdfFiles.types';

const PDF_MIME_TYPE = 'application/pdf';
/** The iOS type identifier of PDF documents, so the sheet offers the apps that open them. */
const PDF_UTI = 'com.adobe.pdf';

/** PDF files in the app's cache directory (expo-file-system), shared through expo-sharing. */
export const pdfFiles: PdfFiles = {
  async save(fileName, bytes) {
    const file = new File(Paths.cache, fileName);
    // The bytes go to the file as they are; `write` creates it or replaces what it held.
    file.write(bytes);
    return { name: fileName, uri: file.uri };
  },

  canShare() {
    return Sharing.isAvailableAsync();
  },

  share({ uri }) {
    return Sharing.shareAsync(uri, { mimeType: PDF_MIME_TYPE, UTI: PDF_UTI });
  },
};
