/*
 * Turns address counts per city into the summary, chart and table that `renderReport` draws. The
 * order of `rows` is used as it comes: the chart takes the leading lines and the table numbers
 * them by position, so they must arrive sorted by count, highest first. One `total` feeds the
 * summary, the percentages and the totals row, which keeps them in agreement.
 */
import type { CityCountRow } from '@backend/repositories/addresses';
import { leadingChart, type ReportDefinition } from './definition';
import { countTable } from './columns';
import { formatNumber } from './format';

/** "address_count_bycity": the drivers' saved addresses per city and state, most first. */
export const addressCountByCity: ReportDefinition<CityCountRow[]> = {
  title: 'Contagem de Endereços por Cidade',
  description:
    'Endereços salvos pelos motoristas no aplicativo, agrupados por cidade e estado, da cidade com mais endereços para a com menos.',
  empty: {
    message: 'Nenhum endereço cadastrado.',
    detail: 'As cidades aparecem aqui assim que os motoristas salvarem seus endereços.',
  },
  parts(rows) {
    // Runs for an empty list too, since the renderer asks for the parts before it looks for table
    // lines; the initial 0 keeps `reduce` from throwing.
    const total = rows.reduce((sum, row) => sum + row.total, 0);
    // Three cities in SP and one in RJ give 2.
    const states = new Set(rows.map((row) => row.state)).size;
    return {
      summary: [
        { label: 'Endereços cadastrados', value: formatNumber(total) },
        { label: 'Cidades', value: formatNumber(rows.length) },
        { label: 'Estados', value: formatNumber(states) },
      ],
      chart: leadingChart(
        rows,
        {
          all: 'Endereços por cidade',
          top: (count) => `As ${count} cidades com mais endereços`,
        },
        (row) => ({ label: `${row.city} - ${row.state}`, value: row.total }),
        true,
      ),
      table: countTable(rows, total, {
        title: 'Todas as cidades',
        columns: [
          { header: 'Cidade', share: 4 },
          { header: 'Estado', share: 1.5, align: 'center' },
        ],
        // Must match `columns` in number and order, as must `totals`.
        cells: (row) => [row.city, row.state],
        count: { header: 'Endereços', share: 1.6 },
        percentShare: 1.6,
        totals: [
          `Total: ${formatNumber(rows.length)} ${rows.length === 1 ? 'cidade' : 'cidades'}`,
          `${formatNumber(states)} ${states === 1 ? 'estado' : 'estados'}`,
        ],
      }),
    };
  },
};
