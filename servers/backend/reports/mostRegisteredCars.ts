/*
 * Turns vehicle counts per catalogue version into the parts of a report. The lines are expected
 * sorted by count, highest first, since `leadingChart` takes the first ten and `countTable` ranks
 * by position. The version helpers supply the table's headers and cells as a matching set of four;
 * the year appears in the table but not in the bar labels.
 */
import type { VersionCountRow } from '@backend/repositories/vehicleUsers';
import { leadingChart, type ReportDefinition } from './definition';
import { countTable, versionCells, versionColumns, versionLabel } from './columns';
import { formatNumber } from './format';

/** "most_registered_cars": the drivers' active vehicles per catalogue version, most first. */
export const mostRegisteredCars: ReportDefinition<VersionCountRow[]> = {
  title: 'Carros Mais Registrados',
  description:
    'Veículos ativos cadastrados pelos motoristas, contados por versão do catálogo (marca, modelo e versão), da mais registrada para a menos.',
  empty: {
    message: 'Nenhum veículo cadastrado pelos motoristas.',
    detail: 'As versões aparecem aqui assim que os motoristas cadastrarem seus veículos.',
  },
  parts(rows) {
    // Also the divisor of each share: counts of 6 and 2 give 8, hence 75,0% and 25,0%.
    const total = rows.reduce((sum, row) => sum + row.total, 0);
    return {
      summary: [
        { label: 'Veículos cadastrados', value: formatNumber(total) },
        { label: 'Versões diferentes', value: formatNumber(rows.length) },
        { label: 'Marcas', value: formatNumber(new Set(rows.map((row) => row.brand)).size) },
      ],
      chart: leadingChart(
        rows,
        { all: 'Veículos por versão', top: (count) => `As ${count} versões mais registradas` },
        (row) => ({ label: versionLabel(row), value: row.total }),
        true,
      ),
      table: countTable(rows, total, {
        title: 'Todas as versões registradas',
        columns: versionColumns([2, 2.2, 2.6, 1]),
        cells: versionCells,
        count: { header: 'Veículos', share: 1.3 },
        percentShare: 1.5,
        totals: ['Total', '', '', ''],
      }),
    };
  },
};
