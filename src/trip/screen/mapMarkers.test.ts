/*
 * Checks the text and pins built from a trip's places and charging stops. The description cases
 * look at one stop at a time, and the marker cases at the whole list, including its order and what
 * is left out when inputs are null.
 */
import { RIO, SAO_PAULO } from '@/test/travelFixtures';

import { stopDescription, tripMarkers } from './mapMarkers';
import { stop, summary } from '@/test/tripFixtures';

describe('stopDescription', () => {
  // Each case overrides a few fixture fields to separate missing from falsy values. An undefined
  // target falls back to 80%, while a rating of 0 stays "0/5" because only null and undefined
  // become N/A. An empty name does count as missing.
  test.each([
    [
      'every field given',
      stop(-23, -45, { station: { name: 'Eletroposto Taubaté', rating: 4.25 } }),
      ['Eletroposto Taubaté', '🔋 Carregamento: 90%', '⏱️ Tempo: 35min', '💰 Avaliação: 4.25/5'],
    ],
    [
      'no rating, no target, no name',
      stop(-23, -45, {
        station: { name: undefined, rating: undefined },
        charging: { targetCharge: undefined },
      }),
      ['Estação de Carregamento', '🔋 Carregamento: 80%', '⏱️ Tempo: 35min', '💰 Avaliação: N/A'],
    ],
    [
      'an empty name and a rating of 0',
      stop(-23, -45, { station: { name: '', rating: 0 }, charging: { estimatedTime: 0 } }),
      ['Estação de Carregamento', '🔋 Carregamento: 90%', '⏱️ Tempo: 0min', '💰 Avaliação: 0/5'],
    ],
  ])('%s', (_case, chargingStop, lines) => {
    // Comparing the split lines fixes their order and number as well as their text.
    expect(stopDescription(chargingStop).split('\n')).toEqual(lines);
  });
});

describe('tripMarkers', () => {
  test('origin, destination and the stops in order, with their colours and identifiers', () => {
    const markers = tripMarkers(
      SAO_PAULO,
      RIO,
      summary([stop(-23.2, -45.9), stop(-22.95, -44.3, { station: { rating: undefined } })]),
    );
    // Ids count stops from 0 while titles and labels count from 1, so the first stop is charging-0
    // but "Parada 1". Places carry no label.
    expect(markers.map(({ id, title, pinColor, label }) => [id, title, pinColor, label])).toEqual([
      ['origin', '🚗 Origem', '#0C1E58', undefined],
      ['destination', '🏁 Destino', '#0C1E58', undefined],
      ['charging-0', '⚡ Parada 1', '#19B6DD', '1'],
      ['charging-1', '⚡ Parada 2', '#19B6DD', '2'],
    ]);
    expect(markers[0]).toMatchObject({
      coordinate: SAO_PAULO.coordinates,
      description: 'São Paulo, SP, Brasil',
    });
    expect(markers[1].description).toBe('Rio de Janeiro, RJ, Brasil');
    // The station's lat and lng must come out under the map's names, latitude and longitude.
    expect(markers[3].coordinate).toEqual({ latitude: -22.95, longitude: -44.3 });
    expect(markers[3].description).toContain('💰 Avaliação: N/A');
  });

  test('a destination without an origin is still pinned; no summary, no stops', () => {
    expect(tripMarkers(null, RIO, null).map((marker) => marker.id)).toEqual(['destination']);
    expect(tripMarkers(null, null, null)).toEqual([]);
  });
});
