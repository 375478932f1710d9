import type { ApiResult } from './ApiResult';

/** What the client needs of the configuration service: the backend address. */
export interface ApiUrlSource {
  getApiUrl(): string | undefined;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HeaderMap = Record<string, string>;

/** Yields extra headers for one request; asked once per request. */
export type HeaderSupplier = () => Promise<HeaderMap>;

export interface RequestOptions extends Omit<RequestInit, 'method' | 'body' | 'headers'> {
  method?: HttpMethod;
  /** JSON text of a record; absent for GET and DELETE. */
  body?: string;
  headers?: HeaderMap;
}

/** The parts of a received HTTP response that the client reads. */
export interface ResponseLike {
  status: number;
  url: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const UNKNOWN_ERROR_MESSAGE =
  'Unknown error: Check your network connection, the request endpoint, or the API server state.';
const UNKNOWN_SERVER_ERROR = 'Unknown Server Error';

/** First "Error: " followed by at least one character before the end of its line. */
const ERROR_LINE = /Error: ([^\n\r\u2028\u2029]+)/;

/**
 * Merges header sets in order. Names compare without regard to case, as in HTTP: a later entry
 * replaces an earlier one of the same name, and its spelling of the name is the one sent.
 */
export function mergeHeaders(...sets: (HeaderMap | undefined)[]): HeaderMap {
  const byName = new Map<string, [string, string]>();
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) {
      const key = name.toLowerCase();
      // Deleted first so the entry takes the later position along with the later spelling.
      byName.delete(key);
      byName.set(key, [name, value]);
    }
  }
  return Object.fromEntries(byName.values());
}

/** Sends requests to the configured backend and turns every outcome into an `ApiResult`. */
export class ApiService {
  constructor(
    protected readonly configService: ApiUrlSource,
    protected readonly headerSupplier?: HeaderSupplier,
  ) {}

  async requestAsync<T = unknown>(
    path: string,
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    const apiUrl = this.configService.getApiUrl();
    if (!apiUrl) return ApiService.handleUnknownError('API URL not configured.');

    // Joined as given: the address is used unchanged as the prefix of every path.
    const url = path ? apiUrl + path : apiUrl;
    try {
      const supplied = this.headerSupplier ? await this.headerSupplier() : {};
      const headers = mergeHeaders(
        { 'Content-Type': 'application/json', Accept: '*/*' },
        supplied,
        options.headers,
      );
      const response = await fetch(url, { ...options, method: options.method ?? 'GET', headers });
      return await ApiService.handleCompletedCall<T>(response);
    } catch {
      return ApiService.handleUnknownError(url);
    }
  }

  static async handleCompletedCall<T = unknown>(response: ResponseLike): Promise<ApiResult<T>> {
    if (response.status < 200 || response.status > 299) {
      let message = UNKNOWN_SERVER_ERROR;
      try {
        const match = ERROR_LINE.exec(await response.text());
        if (match) message = match[1];
      } catch {
        // The body broke off after the status arrived: the status alone tells the story.
      }
      return { ok: false, error: { status: response.status, message, endpoint: response.url } };
    }

    const contentType = response.headers.get('Content-Type') ?? '';
    try {
      if (contentType.includes('application/pdf')) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { ok: true, data: bytes as T };
      }
      if (response.status === 204) return { ok: true };
      const text = await response.text();
      return { ok: true, data: JSON.parse(text) as T };
    } catch {
      // An empty or undecodable body of a success status is still a success.
      return { ok: true };
    }
  }

  static handleUnknownError<T = unknown>(endpoint: string): ApiResult<T> {
    return { ok: false, error: { status: 0, message: UNKNOWN_ERROR_MESSAGE, endpoint } };
  }
}
