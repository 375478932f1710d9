/** The app's two colours and the greys of the reports. */
export const COLOR = {
  primary: '#19B6DD',
  secondary: '#0C1E58',
  text: '#1F2937',
  muted: '#6B7280',
  rule: '#D5DCE4',
  band: '#EEF7FB',
  zebra: '#F5F8FB',
  white: '#FFFFFF',
} as const;

/** The Poppins faces embedded in every report (copied with their licence into fonts/). */
export const FONT = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
} as const;
export type FontName = (typeof FONT)[keyof typeof FONT];

export interface TextStyle {
  font?: FontName;
  size?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
}

/** `text` as it fits in `width` at the current font, cut with "…" when longer. */
export function fit(doc: PDFKit.PDFDocument, text: string, width: number): string {
  if (doc.widthOfString(text) <= width) return text;
  const characters = [...text];
  let low = 0;
  let high = characters.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    const candidate = `${characters.slice(0, middle).join('').trimEnd()}…`;
    if (doc.widthOfString(candidate) <= width) low = middle;
    else high = middle - 1;
  }
  return `${characters.slice(0, low).join('').trimEnd()}…`;
}
