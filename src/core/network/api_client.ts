import { ApiException } from './api_exception';
import { unwrap } from './envelope';
import type { HttpClient } from './http_client';
import { isHttpFailure, type HttpResponse } from './http_types';

export interface GetOptions {
  readonly queryParameters?: Record<string, unknown>;
  readonly cancelToken?: AbortSignal;
}

export interface PostOptions {
  readonly body?: Record<string, unknown>;
}

export interface GetBytesOptions {
  readonly accept: string;
  readonly cancelToken?: AbortSignal;
}

/**
 * The only way repositories reach the API: sends a request, checks the
 * envelope, hands the payload to `parse`, and turns every failure into an
 * ApiException whose endpoint is the request path.
 */
export class ApiClient {
  constructor(readonly http: HttpClient) {}

  get<T>(path: string, parse: (payload: unknown) => T, opts: GetOptions = {}): Promise<T> {
    return this._send(
      () =>
        this.http.request(
          { method: 'GET', url: path, params: opts.queryParameters, allowAbsoluteUrls: false },
          opts.cancelToken,
        ),
      path,
      parse,
    );
  }

  /** A POST is never cancelled: the server may already have acted on it. */
  post<T>(path: string, parse: (payload: unknown) => T, opts: PostOptions = {}): Promise<T> {
    return this._send(
      () => this.http.request({ method: 'POST', url: path, data: opts.body, allowAbsoluteUrls: false }),
      path,
      parse,
    );
  }

  /**
   * Downloads a file (the PDF player) through the same chain. `url` may be
   * absolute; the token goes with it only to the API's own origin.
   */
  async getBytes(url: string, opts: GetBytesOptions): Promise<Uint8Array> {
    let response: HttpResponse;
    try {
      response = await this.http.request(
        { method: 'GET', url, responseType: 'bytes', headers: { Accept: opts.accept } },
        opts.cancelToken,
      );
    } catch (error) {
      throw ApiClient._failure(error, url);
    }
    const data: unknown = response.data;
    if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (typeof data === 'string') return new TextEncoder().encode(data);
    throw ApiException.parsing(url, response.status);
  }

  private async _send<T>(
    request: () => Promise<HttpResponse>,
    path: string,
    parse: (payload: unknown) => T,
  ): Promise<T> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      throw ApiClient._failure(error, path);
    }
    const payload = unwrap(response, path);
    try {
      return parse(payload);
    } catch {
      throw ApiException.parsing(path, response.status);
    }
  }

  private static _failure(error: unknown, endpoint: string): ApiException {
    if (isHttpFailure(error)) return ApiException.fromHttpFailure(error, endpoint);
    return ApiException.unexpectedWhileSending(endpoint);
  }
}
