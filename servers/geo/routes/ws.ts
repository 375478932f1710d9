/*
 * Hands the code from the path to the shared lookup and turns the kind of its outcome into an
 * error page or a JSON body.
 */
import type { FastifyInstance } from 'fastify';

import { sendPage } from '../plugins/http';
import { CepParamsSchema, ViaCepAnswerSchema, type CepParams } from '../schemas/viacep';

/** GET /ws/<8 digits>/json/: ViaCEP's lookup; 400 (a page, as ViaCEP) for a malformed code. */
export default async function ws(app: FastifyInstance): Promise<void> {
  app.get<{ Params: CepParams }>(
    '/ws/:cep/json/',
    { schema: { params: CepParamsSchema, response: { 200: ViaCepAnswerSchema } } },
    async (request, reply) => {
      const found = app.geo.viaCep.lookup(request.params.cep);
      if (found.kind === 'malformed') return sendPage(reply, 400);
      // An unknown code still answers 200, so callers must check `erro`, not the status.
      return found.kind === 'found' ? found.address : { erro: true as const };
    },
  );
}
