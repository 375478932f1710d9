import path from 'node:path';

import PDFDocument from 'pdfkit';

import { dateAndTime } from './format';
import { COLOR, fit, FONT, type TextStyle } from './style';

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

  /** A line across the content's width at `y`. */
  rule(y: number, lineWidth: number, color: string = COLOR.rule): void {
    this.doc
      .moveTo(this.left, y)
      .lineTo(this.right, y)
      .lineWidth(lineWidth)
      .strokeColor(color)
      .stroke();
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
    this.rule(this.y, 1);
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
    this.rule(ruleY, 0.75);
    this.y = ruleY + 12;
  }

  private footer(page: number, pages: number): void {
    const { doc } = this;
    // Text below the bottom margin would make the document start a page of its own.
    const margins = doc.page.margins;
    doc.page.margins = { ...margins, bottom: 0 };
    const y = doc.page.height - MARGIN - 8;
    this.rule(y - 6, 0.5);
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
