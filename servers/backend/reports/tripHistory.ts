/*
 * Turns the recorded trips and their aggregate figures into the content of one report: six summary
 * figures, a two-bar chart and a table with a totals row. The rows supply only the table's body,
 * while the summary, the chart and the totals row read the aggregates. Table and summary values
 * leave here as finished strings, and the bars keep raw numbers.
 */
import type { TripRow, TripTotals } from '@backend/repositories/tripHistory';
import type { ReportDefinition } from './definition';
import { formatDateTime, formatNumber, formatPercent, NONE } from './format';

export interface TripHistoryData {
  /**
   * Printed in the order received, so newest first must already hold here.
   */
  trips: TripRow[];
  /**
   * Taken as given and never checked against `trips`: both must cover the same set, or the totals
   * row contradicts the rows above it.
   */
  totals: TripTotals;
}

/**
 * Only null becomes NONE; an average of 0 is still printed as a percentage.
 */
const percentOrNone = (value: number | null) => (value === null ? NONE : formatPercent(value));

/** "trip_history": every recorded trip, newest first, with the totals of the whole history. */
export const tripHistory: ReportDefinition<TripHistoryData> = {
  title: 'Histórico de Viagens',
  description:
    'Todas as viagens calculadas no aplicativo, da mais recente para a mais antiga, com a carga da bateria na origem e na chegada prevista e se a viagem teve parada para recarga.',
  empty: {
    message: 'Nenhuma viagem registrada.',
    detail: 'As viagens aparecem aqui assim que os motoristas planejarem suas rotas.',
  },
  // `drawTable` pairs cells with columns by position, so the five columns, the five cells of a row
  // and the five totals must change together.
  parts({ trips, totals }) {
    // Derived by subtraction so that the two bars add up to the trip count: 40 trips with 12 stops
    // leave 28.
    const withoutStop = totals.trips - totals.withStop;
    return {
      summary: [
        { label: 'Viagens', value: formatNumber(totals.trips) },
        { label: 'Com parada para recarga', value: formatNumber(totals.withStop) },
        { label: 'Sem parada', value: formatNumber(withoutStop) },
        { label: 'Motoristas', value: formatNumber(totals.drivers) },
        { label: 'Carga média na origem', value: percentOrNone(totals.averageAtOrigin) },
        { label: 'Carga média na chegada', value: percentOrNone(totals.averageAtDest) },
      ],
      chart: {
        title: 'Viagens com e sem parada para recarga',
        bars: [
          { label: 'Com parada para recarga', value: totals.withStop },
          { label: 'Sem parada', value: withoutStop },
        ],
        whole: true,
      },
      table: {
        title: 'Viagens registradas',
        columns: [
          { header: 'Data e hora', share: 2 },
          { header: 'Motorista', share: 3.2 },
          { header: 'Carga na origem', share: 1.7, align: 'right' },
          { header: 'Carga na chegada', share: 1.8, align: 'right' },
          { header: 'Parada para recarga', share: 1.9, align: 'center' },
        ],
        rows: trips.map((trip) => [
          formatDateTime(trip.createdAt),
          trip.userName,
          formatPercent(trip.percentageAtOrigin),
          formatPercent(trip.percentageAtDest),
          trip.hadStop === 1 ? 'Sim' : 'Não',
        ]),
        totals: [
          `${formatNumber(totals.trips)} ${totals.trips === 1 ? 'viagem' : 'viagens'}`,
          `${formatNumber(totals.drivers)} ${totals.drivers === 1 ? 'motorista' : 'motoristas'}`,
          `média ${percentOrNone(totals.averageAtOrigin)}`,
          `média ${percentOrNone(totals.averageAtDest)}`,
          `${formatNumber(totals.withStop)} com parada`,
        ],
      },
    };
  },
};
