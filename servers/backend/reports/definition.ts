import { type Bar, drawBarChart } from './chart';
import { drawNotice, drawSummary, type SummaryFigure } from './boxes';
import { ReportWriter } from './layout';
import { type Column, drawTable } from './table';

/** A bar chart under its section title. */
export interface ReportChart {
  title: string;
  bars: readonly Bar[];
  /** Whole steps only on the axis (counts). */
  whole?: boolean;
}

/** The table of every line under its section title, with an optional bold totals row. */
export interface ReportTable {
  title: string;
  columns: readonly Column[];
  rows: readonly (readonly string[])[];
  totals?: readonly string[];
}

/** What a report shows of its data, from the top down. */
export interface ReportParts {
  summary: readonly SummaryFigure[];
  /** Null: the data gives no bar to draw, and the section is left out. */
  chart: ReportChart | null;
  table: ReportTable;
}

/** What a report draws from the data read for it. */
export interface ReportDefinition<Data> {
  /** The report's name as the report screen lists it. */
  title: string;
  description: string;
  /** The framed sentence shown instead of the parts when the table has no line, and a line under. */
  empty: { message: string; detail: string };
  parts(data: Data): ReportParts;
}

/** Bars of a chart at most; the table always holds every line. */
export const CHART_BARS = 10;

/**
 * The chart of the first lines of `rows` (already in their order), one bar each: titled `all`
 * when every line has a bar, else `top` of the number of bars.
 */
export function leadingChart<Row>(
  rows: readonly Row[],
  title: { all: string; top: (count: number) => string },
  bar: (row: Row) => Bar,
  whole = false,
): ReportChart {
  return {
    title: rows.length > CHART_BARS ? title.top(CHART_BARS) : title.all,
    bars: rows.slice(0, CHART_BARS).map(bar),
    whole,
  };
}

/** The PDF document of one report over its data, read at `generatedAt`. */
export function renderReport<Data>(
  definition: ReportDefinition<Data>,
  data: Data,
  generatedAt: Date,
): Promise<Buffer> {
  const writer = new ReportWriter({
    title: definition.title,
    description: definition.description,
    generatedAt,
  });
  const { summary, chart, table } = definition.parts(data);
  if (table.rows.length === 0) {
    drawNotice(writer, definition.empty.message, definition.empty.detail);
  } else {
    drawSummary(writer, summary);
    if (chart) {
      writer.section(chart.title);
      drawBarChart(writer, chart.bars, { whole: chart.whole });
    }
    writer.section(table.title);
    drawTable(writer, table.columns, table.rows, { totals: table.totals });
  }
  return writer.finish();
}
