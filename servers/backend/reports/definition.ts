import { ReportWriter } from './layout';

/** What a report draws from the data read for it. */
export interface ReportDefinition<Data> {
  /** The report's name as the report screen lists it. */
  title: string;
  description: string;
  isEmpty(data: Data): boolean;
  /** The framed sentence of a report with nothing to show, and a line under it. */
  empty: { message: string; detail: string };
  draw(writer: ReportWriter, data: Data): void;
}

/** Bars of a chart at most; the table always holds every line. */
export const CHART_BARS = 10;

/** The chart's title: `all` when every line has a bar, else `top` for the first ones. */
export const chartTitle = (lines: number, all: string, top: (count: number) => string): string =>
  lines > CHART_BARS ? top(CHART_BARS) : all;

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
  if (definition.isEmpty(data)) writer.notice(definition.empty.message, definition.empty.detail);
  else definition.draw(writer, data);
  return writer.finish();
}
