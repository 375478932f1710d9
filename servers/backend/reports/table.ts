import type { ReportWriter } from './layout';
import { COLOR, FONT } from './style';

export interface Column {
  header: string;
  /** Share of the table's width (the shares of all columns are added up). */
  share: number;
  align?: 'left' | 'right' | 'center';
}

export interface TableOptions {
  /** A last row in bold under a rule: the totals of the columns it fills. */
  totals?: readonly string[];
}

const HEADER_LINE = 11;
const ROW_HEIGHT = 18;
const PADDING = 6;
const FONT_SIZE = 8.5;

/**
 * A table over the content's width: a header row in the secondary colour, striped rows, and
 * the header drawn again at the top of every page the rows flow onto.
 */
export function drawTable(
  writer: ReportWriter,
  columns: readonly Column[],
  rows: readonly (readonly string[])[],
  options: TableOptions = {},
): void {
  const totalShare = columns.reduce((sum, column) => sum + column.share, 0);
  const widths = columns.map((column) => (column.share / totalShare) * writer.width);
  const lefts = widths.map((_, index) =>
    widths.slice(0, index).reduce((sum, width) => sum + width, writer.left),
  );
  const { doc } = writer;

  const cells = (values: readonly string[], y: number, height: number, bold: boolean) => {
    values.forEach((value, index) => {
      writer.text(
        value,
        lefts[index] + PADDING,
        y + (height - 11) / 2,
        widths[index] - 2 * PADDING,
        {
          font: bold ? FONT.semiBold : FONT.regular,
          size: FONT_SIZE,
          color: COLOR.text,
          align: columns[index].align ?? 'left',
        },
      );
    });
  };

  // A header too wide for its column takes two lines.
  doc.font(FONT.medium).fontSize(FONT_SIZE);
  const headerLines = columns.map((column, index) =>
    doc.widthOfString(column.header) > widths[index] - 2 * PADDING ? 2 : 1,
  );
  const headerHeight = Math.max(...headerLines) * HEADER_LINE + 11;
  const header = () => {
    doc.rect(writer.left, writer.y, writer.width, headerHeight).fill(COLOR.secondary);
    columns.forEach((column, index) => {
      writer.wrapped(
        column.header,
        lefts[index] + PADDING,
        writer.y + (headerHeight - headerLines[index] * HEADER_LINE) / 2 - 1,
        widths[index] - 2 * PADDING,
        headerLines[index],
        { font: FONT.medium, size: FONT_SIZE, color: COLOR.white, align: column.align ?? 'left' },
      );
    });
    writer.y += headerHeight;
  };

  writer.ensureSpace(headerHeight + ROW_HEIGHT);
  header();
  writer.withRepeatedHeader(header, () => {
    rows.forEach((row, index) => {
      // The totals never stand alone at the top of a page: the last row goes with them.
      const last = index === rows.length - 1 && options.totals !== undefined;
      writer.ensureSpace(last ? 2 * ROW_HEIGHT + 2 : ROW_HEIGHT);
      if (index % 2 === 1)
        doc.rect(writer.left, writer.y, writer.width, ROW_HEIGHT).fill(COLOR.zebra);
      cells(row, writer.y, ROW_HEIGHT, false);
      writer.y += ROW_HEIGHT;
    });
    if (options.totals) {
      writer.ensureSpace(ROW_HEIGHT + 2);
      writer.rule(writer.y + 0.5, 1, COLOR.secondary);
      cells(options.totals, writer.y + 1, ROW_HEIGHT, true);
      writer.y += ROW_HEIGHT + 2;
    }
  });
  writer.rule(writer.y, 0.5);
  writer.y += 12;
}
