/** A PDF document kept where the user can open or send it. */
export interface SavedPdf {
  /** The file name, extension included ("trip_history_1735000000000.pdf"). */
  name: string;
  /** Where the document is: a `file://` URI on a phone, an object URL in a browser. */
  uri: string;
}

/** Keeps PDF documents for the user and hands them over: the share sheet, or a download. */
export interface PdfFiles {
  /**
   * Stores the bytes unchanged under the name: as a file in the application's cache directory
   * on a phone (the platform's cache policy removes it), in memory in a browser until `share`.
   */
  save(fileName: string, bytes: Uint8Array): Promise<SavedPdf>;
  /** Whether `share` can hand a document over on this device. */
  canShare(): Promise<boolean>;
  /**
   * Hands the document to the user: on a phone the share sheet, resolving once it has closed;
   * in a browser a download under the document's name.
   */
  share(pdf: SavedPdf): Promise<void>;
}
