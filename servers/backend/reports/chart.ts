import { formatNumber } from './format';
import type { ReportWriter } from './layout';
import { COLOR, FONT } from './style';

export interface Bar {
  label: string;
  value: number;
}

export interface BarChartOptions {
  /** How a value is written beside its bar and under the axis. */
  format?: (value: number) => string;
  /** Whole steps only on the axis (counts). */
  whole?: boolean;
}

const BAR_HEIGHT = 13;
const BAR_GAP = 7;
const AXIS_SPACE = 18;

/** The step of an axis from 0 to about `top` in about four steps: 1, 2 or 5 times a power of 10. */
export function axisStep(top: number, whole: boolean): number {
  if (top <= 0) return 1;
  const rough = top / 4;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10]
    .map((factor) => factor * power)
    .find((candidate) => candidate >= rough);
  const chosen = step ?? 10 * power;
  return whole ? Math.max(1, Math.round(chosen)) : chosen;
}

/**
 * Horizontal bars with their labels on the left and their values at their ends, over a scale
 * from 0 with light grid lines: drawn as vector paths, kept on one page.
 */
export function drawBarChart(
  writer: ReportWriter,
  bars: readonly Bar[],
  options: BarChartOptions = {},
): void {
  if (bars.length === 0) return;
  const format = options.format ?? ((value: number) => formatNumber(value));
  const { doc } = writer;
  const height = bars.length * (BAR_HEIGHT + BAR_GAP) + AXIS_SPACE;
  writer.ensureSpace(height + 8);

  const labelWidth = writer.width * 0.3;
  const valueSpace = 48;
  const plotLeft = writer.left + labelWidth + 8;
  const plotWidth = writer.right - valueSpace - plotLeft;
  const largest = Math.max(...bars.map((bar) => bar.value));
  const step = axisStep(largest, options.whole ?? false);
  const top = Math.max(step, Math.ceil(largest / step) * step);
  const scale = (value: number) => (value / top) * plotWidth;
  const plotTop = writer.y;
  const plotBottom = plotTop + bars.length * (BAR_HEIGHT + BAR_GAP);

  for (let tick = 0; tick <= top + step / 1000; tick += step) {
    const x = plotLeft + scale(tick);
    doc.moveTo(x, plotTop).lineTo(x, plotBottom).lineWidth(0.5).strokeColor(COLOR.rule).stroke();
    writer.text(format(tick), x - 30, plotBottom + 4, 60, {
      size: 7,
      color: COLOR.muted,
      align: 'center',
    });
  }

  bars.forEach((bar, index) => {
    const y = plotTop + index * (BAR_HEIGHT + BAR_GAP) + BAR_GAP / 2;
    writer.text(bar.label, writer.left, y + 1, labelWidth, {
      size: 8,
      color: COLOR.text,
      align: 'right',
    });
    const length = Math.max(scale(bar.value), bar.value > 0 ? 1.5 : 0);
    if (length > 0) {
      doc.roundedRect(plotLeft, y, length, BAR_HEIGHT, 2).fill(COLOR.primary);
    }
    writer.text(format(bar.value), plotLeft + length + 4, y + 1, valueSpace + plotWidth - length, {
      font: FONT.medium,
      size: 8,
      color: COLOR.secondary,
    });
  });

  doc
    .moveTo(plotLeft, plotTop)
    .lineTo(plotLeft, plotBottom)
    .lineWidth(1)
    .strokeColor(COLOR.secondary)
    .stroke();
  writer.y = plotBottom + AXIS_SPACE + 8;
}
