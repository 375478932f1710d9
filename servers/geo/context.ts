/*
 * Builds the place, geocoding and postal-code services around one gazetteer and declares the `geo`
 * property through which route handlers call them.
 */
import type { Gazetteer } from './gazetteer';
import { GeocodingService } from './services/geocoding';
import { PlacesService } from './services/places';
import { ViaCepService } from './services/viacep';

/** The services every route reaches through `app.geo`. */
export interface GeoServices {
  places: PlacesService;
  geocoding: GeocodingService;
  viaCep: ViaCepService;
}

export function createServices(gazetteer: Gazetteer): GeoServices {
  // Geocoding and the `viaCep` property share this one instance.
  const viaCep = new ViaCepService();
  return {
    places: new PlacesService(gazetteer),
    geocoding: new GeocodingService(gazetteer, viaCep),
    viaCep,
  };
}

/**
 * Types only: `build` sets the property with `app.decorate`, before it registers the routes.
 */
declare module 'fastify' {
  interface FastifyInstance {
    geo: GeoServices;
  }
}
