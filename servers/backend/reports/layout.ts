import path from 'node:path';

import PDFDocument from 'pdfkit';

import { dateAndTime } from './format';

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
type FontName = (typeof FONT)[keyof typeof FONT];

const FONT_DIR = path.join(__dirname, 'fonts');
const MARGIN = 48;
const FOOTER_SPACE = 30;
const BRAND = 'Ravelta Deduvavur';

export interface ReportHeading {
  /** The report's name as the report screen lists it. */
  title: string;
  /** One or two sentences on what the report holds. */
  description: string;
  /** When the figures were read. */
  generatedAt: Date;
}

export interface TextStyle {
  font?: FontName;
  size?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
}

/** One figure of the summary row: "Endereços" and "128". */
export interface SummaryFigure {
  label: string;
  value: string;
}

/**
 * A report being drawn on A4 pages: the heading on the first page, a short one on every
 * further page, the footer with "Página i de N" on all of them once the content is complete.
 * Content is placed from the top down at `y`; whatever needs a block of a given height asks
 * `ensureSpace` first, which starts the next page when the block would not fit.
 */
export class ReportWriter {
  readonly doc: PDFKit.PDFDocument;
  /** Where the next block starts on the current page. */
  y = 0;
  private readonly result: Promise<Buffer>;
  /** Run after every page that `ensureSpace` starts (the table repeats its header). */
  private onNewPage: (() => void) | null = null;

  constructor(private readonly heading: ReportHeading) {
    this.doc = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      bufferPages: true,
      autoFirstPage: false,
      info: {
        Title: heading.title,
        Author: BRAND,
        Subject: heading.description,
        CreationDate: heading.generatedAt,
      },
    });
    for (const name of Object.values(FONT)) {
      this.doc.registerFont(name, path.join(FONT_DIR, `${name}.ttf`));
    }
    const chunks: Buffer[] = [];
    this.result = new Promise((resolve, reject) => {
      this.doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      this.doc.on('end', () => resolve(Buffer.concat(chunks)));
      this.doc.on('error', reject);
    });
    this.firstPage();
  }

  get left(): number {
    return MARGIN;
  }

  get width(): number {
    return this.doc.page.width - 2 * MARGIN;
  }

  get right(): number {
    return this.left + this.width;
  }

  /** The lowest point content may reach on a page, above the footer. */
  get bottom(): number {
    return this.doc.page.height - MARGIN - FOOTER_SPACE;
  }

  /** Starts the next page when fewer than `height` points are left; true when it did. */
  ensureSpace(height: number): boolean {
    if (this.y + height <= this.bottom) return false;
    this.continuationPage();
    this.onNewPage?.();
    return true;
  }

  /** Runs `draw` with `header` drawn again at the top of every page it starts. */
  withRepeatedHeader(header: () => void, draw: () => void): void {
    const previous = this.onNewPage;
    this.onNewPage = header;
    try {
      draw();
    } finally {
      this.onNewPage = previous;
    }
  }

  /** One line of text at (x, y), cut with "…" to `width` when longer. */
  text(text: string, x: number, y: number, width: number, style: TextStyle = {}): void {
    const { doc } = this;
    doc
      .font(style.font ?? FONT.regular)
      .fontSize(style.size ?? 9)
      .fillColor(style.color ?? COLOR.text);
    doc.text(fit(doc, text, width), x, y, {
      width,
      align: style.align ?? 'left',
      lineBreak: false,
    });
  }

  /** Text wrapped at `width` onto at most `lines` lines, at (x, y). */
  wrapped(
    text: string,
    x: number,
    y: number,
    width: number,
    lines: number,
    style: TextStyle = {},
  ): void {
    if (lines <= 1) {
      this.text(text, x, y, width, style);
      return;
    }
    const { doc } = this;
    doc
      .font(style.font ?? FONT.regular)
      .fontSize(style.size ?? 9)
      .fillColor(style.color ?? COLOR.text);
    doc.text(text, x, y, {
      width,
      height: doc.currentLineHeight(true) * lines,
      align: style.align ?? 'left',
      lineGap: -2,
    });
  }

  /** Text wrapped to the content's width, on the next page when it does not fit. */
  paragraph(text: string, style: TextStyle = {}): void {
    const { doc } = this;
    doc
      .font(style.font ?? FONT.regular)
      .fontSize(style.size ?? 9.5)
      .fillColor(style.color ?? COLOR.muted);
    const height = doc.heightOfString(text, { width: this.width });
    this.ensureSpace(height);
    doc.text(text, this.left, this.y, { width: this.width, align: style.align ?? 'left' });
    this.y += height + 8;
  }

  /** A section's title, kept on the page of what follows it (`following` points). */
  section(title: string, following = 60): void {
    this.ensureSpace(28 + following);
    this.y += 6;
    this.text(title, this.left, this.y, this.width, {
      font: FONT.semiBold,
      size: 12,
      color: COLOR.secondary,
    });
    this.y += 22;
  }

  /** The key figures side by side in tinted boxes, at most four to a row. */
  summary(figures: readonly SummaryFigure[]): void {
    if (figures.length === 0) return;
    const { doc } = this;
    const perRow = figures.length <= 4 ? figures.length : Math.ceil(figures.length / 2);
    const gap = 10;
    const boxWidth = (this.width - gap * (perRow - 1)) / perRow;
    const boxHeight = 50;
    for (let start = 0; start < figures.length; start += perRow) {
      this.ensureSpace(boxHeight + gap);
      figures.slice(start, start + perRow).forEach((figure, index) => {
        const x = this.left + index * (boxWidth + gap);
        doc.roundedRect(x, this.y, boxWidth, boxHeight, 4).fill(COLOR.band);
        doc.rect(x, this.y, 3, boxHeight).fill(COLOR.primary);
        this.text(figure.value, x + 12, this.y + 7, boxWidth - 18, {
          font: FONT.semiBold,
          size: 15,
          color: COLOR.secondary,
        });
        this.text(figure.label, x + 12, this.y + 31, boxWidth - 18, {
          size: 8,
          color: COLOR.muted,
        });
      });
      this.y += boxHeight + gap;
    }
    this.y += 6;
  }

  /** The page of an empty data set: one framed sentence instead of the figures. */
  notice(message: string, detail: string): void {
    const { doc } = this;
    const height = 90;
    this.ensureSpace(height);
    this.y += 10;
    doc.roundedRect(this.left, this.y, this.width, height, 6).fill(COLOR.band);
    this.text(message, this.left + 20, this.y + 24, this.width - 40, {
      font: FONT.semiBold,
      size: 13,
      color: COLOR.secondary,
      align: 'center',
    });
    this.text(detail, this.left + 20, this.y + 50, this.width - 40, {
      size: 9,
      color: COLOR.muted,
      align: 'center',
    });
    this.y += height + 16;
  }

  /** Numbers the pages and closes the document; answers its bytes. */
  finish(): Promise<Buffer> {
    const { doc } = this;
    const { start, count } = doc.bufferedPageRange();
    for (let index = start; index < start + count; index += 1) {
      doc.switchToPage(index);
      this.footer(index - start + 1, count);
    }
    doc.end();
    return this.result;
  }

  private firstPage(): void {
    const { doc } = this;
    doc.addPage();
    doc.rect(0, 0, doc.page.width, 8).fill(COLOR.primary);
    this.text(BRAND.toUpperCase(), this.left, MARGIN - 8, this.width, {
      font: FONT.medium,
      size: 8,
      color: COLOR.primary,
    });
    this.text(this.heading.title, this.left, MARGIN + 6, this.width, {
      font: FONT.semiBold,
      size: 22,
      color: COLOR.secondary,
    });
    this.y = MARGIN + 42;
    const { date, time } = dateAndTime(this.heading.generatedAt);
    this.text(`Gerado em ${date} às ${time} (horário de Brasília)`, this.left, this.y, this.width, {
      font: FONT.medium,
      size: 9.5,
      color: COLOR.text,
    });
    this.y += 18;
    this.paragraph(this.heading.description);
    doc
      .moveTo(this.left, this.y)
      .lineTo(this.right, this.y)
      .lineWidth(1)
      .strokeColor(COLOR.rule)
      .stroke();
    this.y += 14;
  }

  private continuationPage(): void {
    const { doc } = this;
    doc.addPage();
    doc.rect(0, 0, doc.page.width, 4).fill(COLOR.primary);
    this.text(this.heading.title, this.left, MARGIN - 12, this.width, {
      font: FONT.semiBold,
      size: 10,
      color: COLOR.secondary,
    });
    const { date, time } = dateAndTime(this.heading.generatedAt);
    this.text(`${date} ${time}`, this.left, MARGIN - 12, this.width, {
      size: 8,
      color: COLOR.muted,
      align: 'right',
    });
    const ruleY = MARGIN + 6;
    doc
      .moveTo(this.left, ruleY)
      .lineTo(this.right, ruleY)
      .lineWidth(0.75)
      .strokeColor(COLOR.rule)
      .stroke();
    this.y = ruleY + 12;
  }

  private footer(page: number, pages: number): void {
    const { doc } = this;
    // Text below the bottom margin would make the document start a page of its own.
    const margins = doc.page.margins;
    doc.page.margins = { ...margins, bottom: 0 };
    const y = doc.page.height - MARGIN - 8;
    doc
      .moveTo(this.left, y - 6)
      .lineTo(this.right, y - 6)
      .lineWidth(0.5)
      .strokeColor(COLOR.rule)
      .stroke();
    this.text(`${BRAND} · ${this.heading.title}`, this.left, y, this.width * 0.7, {
      size: 8,
      color: COLOR.muted,
    });
    this.text(`Página ${page} de ${pages}`, this.left, y, this.width, {
      font: FONT.medium,
      size: 8,
      color: COLOR.muted,
      align: 'right',
    });
    doc.page.margins = margins;
  }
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
