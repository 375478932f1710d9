// Resolved per platform to pdfFiles.native.ts or pdfFiles.web.ts.
import type { PdfFiles } from './pdfFiles.types';

export type { PdfFiles, SavedPdf } from './pdfFiles.types';
export declare const pdfFiles: PdfFiles;
