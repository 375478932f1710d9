import type { VersionCountRow } from '@backend/repositories/vehicleUsers';
import { leadingChart, type ReportDefinition } from './definition';
import { formatNumber, formatShare } from './format';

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
        (row) => ({ label: `${row.brand} ${row.model} ${row.version}`, value: row.total }),
        true,
      ),
      table: {
        title: 'Todas as versões registradas',
        columns: [
          { header: '#', share: 0.6, align: 'right' },
          { header: 'Marca', share: 2 },
          { header: 'Modelo', share: 2.2 },
          { header: 'Versão', share: 2.6 },
          { header: 'Ano', share: 1, align: 'center' },
          { header: 'Veículos', share: 1.3, align: 'right' },
          { header: '% do total', share: 1.5, align: 'right' },
        ],
        rows: rows.map((row, index) => [
          formatNumber(index + 1),
          row.brand,
          row.model,
          row.version,
          String(row.year),
          formatNumber(row.total),
          formatShare(row.total, total),
        ]),
        totals: ['', 'Total', '', '', '', formatNumber(total), formatShare(total, total)],
      },
    };
  },
};
