/*
 * Turns the catalogue's versions and their aggregate figures into the content of one report: a
 * summary, a chart ranked by electric range and a table. The chart works on a filtered, sorted
 * copy, while the table lists every version received, in the order received. The summary reads the
 * aggregates alone, and the table has no totals row.
 */
import type { VersionFigureTotals, VersionFiguresRow } from '@backend/repositories/vehicles';
import { leadingChart, type ReportDefinition } from './definition';
import { versionCells, versionColumns, versionLabel } from './columns';
import { formatNumber, formatOptional } from './format';

export interface VehicleAutonomyData {
  /**
   * May include versions without a range: they stay in the table and are left out of the chart.
   */
  versions: VersionFiguresRow[];
  totals: VersionFigureTotals;
}

/** "vehicle_autonomy": every active catalogue version with its battery, range and consumption. */
export const vehicleAutonomy: ReportDefinition<VehicleAutonomyData> = {
  title: 'Autonomia do Veículo',
  description:
    'Todas as versões ativas do catálogo com a capacidade da bateria, a autonomia no modo elétrico e o consumo energético, por marca, modelo e versão. Os valores são indicativos.',
  empty: {
    message: 'Nenhuma versão ativa no catálogo.',
    detail: 'As versões aparecem aqui assim que forem cadastradas ou reativadas no catálogo.',
  },
  // The first four columns and cells come from shared helpers, the last three are written here.
  // `versionCells` must yield as many cells as `versionColumns` yields columns, or battery, range
  // and consumption shift under the wrong headers.
  parts({ versions, totals }) {
    // `filter` returns a new array, so the in-place sort leaves `versions` in its own order for
    // the table. Ranges 300, null and 420 give bars 420 and 300 but still three table rows. The
    // `?? 0` only satisfies the types, as nulls are already gone.
    const ranked = versions
      .filter((row) => row.autonomyElectricMode !== null)
      .sort((a, b) => (b.autonomyElectricMode ?? 0) - (a.autonomyElectricMode ?? 0));
    return {
      summary: [
        { label: 'Versões ativas', value: formatNumber(totals.versions) },
        { label: 'Autonomia média (km)', value: formatOptional(totals.averageRange) },
        { label: 'Maior autonomia (km)', value: formatOptional(totals.longestRange) },
        { label: 'Bateria média (kWh)', value: formatOptional(totals.averageBattery, 1) },
      ],
      // Versions with no range given have no bar; with none at all there is no chart.
      chart:
        ranked.length === 0
          ? null
          : leadingChart(
              ranked,
              {
                all: 'Autonomia no modo elétrico (km)',
                // The count is handed in by `leadingChart`, so the title states the number it
                // passes.
                top: (count) => `As ${count} maiores autonomias no modo elétrico (km)`,
              },
              (row) => ({ label: versionLabel(row), value: row.autonomyElectricMode ?? 0 }),
            ),
      table: {
        title: 'Versões ativas do catálogo',
        columns: [
          ...versionColumns([1.7, 1.9, 2.2, 0.9]),
          { header: 'Bateria (kWh)', share: 1.5, align: 'right' },
          { header: 'Autonomia (km)', share: 1.6, align: 'right' },
          { header: 'Consumo (MJ/km)', share: 1.7, align: 'right' },
        ],
        rows: versions.map((row) => [
          ...versionCells(row),
          formatOptional(row.batteryCapacity, 1),
          formatOptional(row.autonomyElectricMode),
          formatOptional(row.consumptionEnergetic, 2),
        ]),
      },
    };
  },
};
