/*
 * Serves the country list and the city search by turning what the store returns into wire JSON;
 * neither route filters or sorts anything itself.
 */
import type { FastifyInstance } from 'fastify';
import { registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { cityJson, countryJson } from '../wire/geography';

export function registerGeographyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerOperation(app, ctx, '/countrylist', () => ctx.store.countries.map(countryJson));

  registerOperation(app, ctx, '/citysearch', ({ query }) =>
    ctx.store.searchCities(query.text('textQuery'), query.text('countrySorter')).map(cityJson),
  );
}
