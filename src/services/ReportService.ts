import type { ApiResult } from './api/ApiResult';
import { ApiService, type ApiUrlSource } from './api/ApiService';
import { bearerHeaderSupplier, type TokenSource } from './api/ResourceApiService';

/** The reports the backend draws, one PDF document per report name. */
export class ReportService extends ApiService {
  constructor(configService: ApiUrlSource, authService: TokenSource) {
    super(configService, bearerHeaderSupplier(authService));
  }

  /** The PDF document as bytes. */
  getGenerateReportAsync(reportName: string): Promise<ApiResult<Uint8Array>> {
    return this.requestAsync<Uint8Array>(
      `/api/v1/reports/generate-report?reportName=${encodeURIComponent(reportName)}`,
      { method: 'GET', headers: { Accept: 'application/pdf' } },
    );
  }
}
