import { Type, type Static } from '@sinclair/typebox';

/** Request and answer schemas of the reports (/api/v1/reports). */

/** A missing name is the service's refusal (404), like an unknown one. */
export const ReportQuerySchema = Type.Object({
  reportName: Type.Optional(Type.String({ title: 'reportName' })),
});
export type ReportQuery = Static<typeof ReportQuerySchema>;

/** The answer is the PDF document's bytes, sent as they are (never serialized). */
export const PdfSchema = Type.String({
  contentEncoding: 'binary',
  contentMediaType: 'application/pdf',
});
