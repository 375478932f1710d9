/*
 * Draws the block that follows a report's heading: the key figures, or a framed notice when there
 * is no line to show. Both functions reserve height with `ensureSpace`, place shapes and text from
 * `writer.y`, then move it below what they drew for the next block.
 */
import type { ReportWriter } from './layout';
import { COLOR, FONT } from './style';

/** One figure of the summary row: "Endereços" and "128". */
export interface SummaryFigure {
  label: string;
  value: string;
}

/** The key figures side by side in tinted boxes, at most four to a row. */
export function drawSummary(writer: ReportWriter, figures: readonly SummaryFigure[]): void {
  if (figures.length === 0) return;
  const { doc } = writer;
  // Above four, the figures split over two rows: five give 3 and 2.
  const perRow = figures.length <= 4 ? figures.length : Math.ceil(figures.length / 2);
  const gap = 10;
  // Three boxes have two gaps between them, so a width of 500 leaves (500 - 20) / 3 = 160 each.
  const boxWidth = (writer.width - gap * (perRow - 1)) / perRow;
  const boxHeight = 50;
  for (let start = 0; start < figures.length; start += perRow) {
    // Comes before `writer.y` is read, as a new page resets it; asking per row lets a page break
    // fall between rows but not through one.
    writer.ensureSpace(boxHeight + gap);
    figures.slice(start, start + perRow).forEach((figure, index) => {
      const x = writer.left + index * (boxWidth + gap);
      doc.roundedRect(x, writer.y, boxWidth, boxHeight, 4).fill(COLOR.band);
      doc.rect(x, writer.y, 3, boxHeight).fill(COLOR.primary);
      writer.text(figure.value, x + 12, writer.y + 7, boxWidth - 18, {
        font: FONT.semiBold,
        size: 15,
        color: COLOR.secondary,
      });
      writer.text(figure.label, x + 12, writer.y + 31, boxWidth - 18, {
        size: 8,
        color: COLOR.muted,
      });
    });
    writer.y += boxHeight + gap;
  }
  // With the last row's gap this leaves 16 points, as under the notice.
  writer.y += 6;
}

/** The page of an empty data set: one framed sentence instead of the figures. */
export function drawNotice(writer: ReportWriter, message: string, detail: string): void {
  const { doc } = writer;
  const height = 90;
  writer.ensureSpace(height);
  writer.y += 10;
  doc.roundedRect(writer.left, writer.y, writer.width, height, 6).fill(COLOR.band);
  writer.text(message, writer.left + 20, writer.y + 24, writer.width - 40, {
    font: FONT.semiBold,
    size: 13,
    color: COLOR.secondary,
    align: 'center',
  });
  writer.text(detail, writer.left + 20, writer.y + 50, writer.width - 40, {
    size: 9,
    color: COLOR.muted,
    align: 'center',
  });
  writer.y += height + 16;
}
