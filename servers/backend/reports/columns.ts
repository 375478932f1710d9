import type { ReportTable } from './definition';
import { formatNumber, formatShare } from './format';
import type { Column } from './table';

/** A catalogue version as a report names it: brand, model and version. */
export interface VersionLine {
  brand: string;
  model: string;
  version: string;
  year: number;
}

/** "BYD Dolphin GS": the version's name on a chart bar. */
export const versionLabel = (line: VersionLine): string =>
  `${line.brand} ${line.model} ${line.version}`;

/** The brand, model, version and year columns, with their widths in that order. */
export function versionColumns(widths: readonly [number, number, number, number]): Column[] {
  const [brand, model, version, year] = widths;
  return [
    { header: 'Marca', share: brand },
    { header: 'Modelo', share: model },
    { header: 'Versão', share: version },
    { header: 'Ano', share: year, align: 'center' },
  ];
}

/** A line's cells under `versionColumns`. */
export const versionCells = (line: VersionLine): string[] => [
  line.brand,
  line.model,
  line.version,
  String(line.year),
];

/** What a count table shows of its lines besides the rank, the count and the share. */
export interface CountTable<Line> {
  title: string;
  /** The columns between the rank and the count, and a line's cells in them. */
  columns: readonly Column[];
  cells: (line: Line) => readonly string[];
  /** The count column's header and width, and the width of the share column after it. */
  count: { header: string; share: number };
  percentShare: number;
  /** The totals row's cells under `columns`. */
  totals: readonly string[];
}

/**
 * The table of counts already ranked most first: the rank, the line's own cells, its count and
 * its share of `total`, and a totals row with the whole count (100 %, or the dash of nothing).
 */
export function countTable<Line extends { total: number }>(
  lines: readonly Line[],
  total: number,
  table: CountTable<Line>,
): ReportTable {
  return {
    title: table.title,
    columns: [
      { header: '#', share: 0.6, align: 'right' },
      ...table.columns,
      { header: table.count.header, share: table.count.share, align: 'right' },
      { header: '% do total', share: table.percentShare, align: 'right' },
    ],
    rows: lines.map((line, index) => [
      formatNumber(index + 1),
      ...table.cells(line),
      formatNumber(line.total),
      formatShare(line.total, total),
    ]),
    totals: ['', ...table.totals, formatNumber(total), formatShare(total, total)],
  };
}
