import { pdfFiles } from '@/platform/files/pdfFiles';

export const NO_SHARING_MESSAGE = 'Compartilhamento não suportado neste dispositivo.';

/** The report's file: its name, an underscore, the time in milliseconds, ".pdf". */
export function reportFileName(reportName: string, nowMs: number = Date.now()): string {
  return `${reportName}_${nowMs}.pdf`;
}

/**
 * Stores the report's PDF under a new name and hands it to the user; ends when the share sheet
 * has closed (in a browser, once the download is offered). Without sharing it fails, and the
 * file stays stored.
 */
export async function saveAndOpenPDF(bytes: Uint8Array, reportName: string): Promise<void> {
  const pdf = await pdfFiles.save(reportFileName(reportName), bytes);
  if (!(await pdfFiles.canShare())) throw new Error(NO_SHARING_MESSAGE);
  await pdfFiles.share(pdf);
}
