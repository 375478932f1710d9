import { ApiService, type ApiUrlSource, type HeaderMap, type HeaderSupplier } from './ApiService';
import type { ApiResult } from './ApiResult';

/** A backend path that begins with "/", such as "/api/v1/brands". */
export type ApiEndpointUrl = `/${string}`;

export type QueryParamValue = string | number | boolean;
export type QueryParams = Record<string, QueryParamValue>;
export type RecordId = number | string;

/** What the bearer header needs of the authentication service. */
export interface TokenSource {
  getToken(): string | null;
}

/** Supplies "Authorization: Bearer <token>" while a non-empty token is held, else nothing. */
export function bearerHeaderSupplier(authService: TokenSource): HeaderSupplier {
  return async (): Promise<HeaderMap> => {
    const token = authService.getToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  };
}

/**
 * Writes default parameters, then the given ones, then one "sort" pair per sort text, in order.
 * Nothing is merged: a name given twice is sent twice. Names and values are percent-encoded.
 */
export function buildQueryString(
  queryParams: QueryParams = {},
  sort: readonly string[] = [],
  defaultParams: QueryParams = {},
): string {
  const pairs: [string, string][] = [
    ...Object.entries(defaultParams).map(([name, value]): [string, string] => [
      name,
      String(value),
    ]),
    ...Object.entries(queryParams).map(([name, value]): [string, string] => [name, String(value)]),
    ...sort.map((entry): [string, string] => ['sort', entry]),
  ];
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export interface GetArgs {
  id?: RecordId;
  queryParams?: QueryParams;
  sort?: readonly string[];
}

export interface SearchArgs {
  searchTerm?: string;
  queryParams?: QueryParams;
  sort?: readonly string[];
}

/** An id counts when it is given, not empty and not zero. */
const hasId = (id: RecordId | undefined): id is RecordId =>
  id !== undefined && id !== null && id !== '' && id !== 0;

/** List, search, read, create, update and delete on one REST resource, with the bearer token. */
export class ResourceApiService extends ApiService {
  constructor(
    configService: ApiUrlSource,
    protected readonly authService: TokenSource,
    readonly resource: ApiEndpointUrl,
    readonly queryParams: QueryParams = {},
  ) {
    super(configService, bearerHeaderSupplier(authService));
  }

  buildQueryString(queryParams?: QueryParams, sort?: readonly string[]): string {
    return buildQueryString(queryParams, sort, this.queryParams);
  }

  getAsync<T = unknown>({ id, queryParams, sort }: GetArgs = {}): Promise<ApiResult<T>> {
    if (hasId(id)) return this.requestAsync<T>(this.recordPath(id), { method: 'GET' });
    return this.requestAsync<T>(`${this.resource}?${this.buildQueryString(queryParams, sort)}`, {
      method: 'GET',
    });
  }

  searchAsync<T = unknown>({ searchTerm = '', queryParams, sort }: SearchArgs = {}): Promise<
    ApiResult<T>
  > {
    // Spreading keeps an existing "searchTerm" in its place and appends it otherwise.
    const params: QueryParams = { ...queryParams, searchTerm };
    return this.requestAsync<T>(`${this.resource}/search?${this.buildQueryString(params, sort)}`, {
      method: 'GET',
    });
  }

  createAsync<T = unknown>(record: unknown): Promise<ApiResult<T>> {
    return this.requestAsync<T>(this.resource, { method: 'POST', body: JSON.stringify(record) });
  }

  updateAsync<T = unknown>(id: RecordId, record: unknown): Promise<ApiResult<T>> {
    return this.requestAsync<T>(this.recordPath(id), {
      method: 'PUT',
      body: JSON.stringify(record),
    });
  }

  deleteAsync<T = unknown>(id: RecordId): Promise<ApiResult<T>> {
    return this.requestAsync<T>(this.recordPath(id), { method: 'DELETE' });
  }

  /** The id is one path segment: encoded, so a text id cannot reach another path. */
  protected recordPath(id: RecordId): string {
    return `${this.resource}/${encodeURIComponent(String(id))}`;
  }
}

/**
 * A resource whose create and update send the body that `writeBody` makes of the record: only
 * the keys the backend reads, in the order it reads them.
 */
export class ShapedResourceApiService<Body> extends ResourceApiService {
  constructor(
    configService: ApiUrlSource,
    authService: TokenSource,
    resource: ApiEndpointUrl,
    protected readonly writeBody: (record: Body) => Body,
  ) {
    super(configService, authService, resource);
  }

  override createAsync<T = unknown>(record: Body): Promise<ApiResult<T>> {
    return super.createAsync<T>(this.writeBody(record));
  }

  override updateAsync<T = unknown>(id: RecordId, record: Body): Promise<ApiResult<T>> {
    return super.updateAsync<T>(id, this.writeBody(record));
  }
}
