import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import { PdfSchema, type ReportQuery, ReportQuerySchema } from '@backend/schemas/reports';

/**
 * GET /api/v1/reports/generate-report?reportName=: the named report as a PDF document, for
 * administrators. The type is exactly "application/pdf", with no charset: the app checks it.
 */
export default async function reports(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ReportQuery }>(
    '/generate-report',
    {
      onRequest: requireAdmin,
      schema: { querystring: ReportQuerySchema, response: { 200: PdfSchema } },
    },
    async (request, reply) => {
      const pdf = await app.backend.reports.generate(request.query.reportName);
      return reply.type('application/pdf').send(pdf);
    },
  );
}
