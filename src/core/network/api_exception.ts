import { ApiMessages } from './api_messages';
import { messageFromBody, parseFieldErrors } from './error_body';

export type ApiFailureKind =
  | 'network'
  | 'timeout'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'validation'
  | 'server'
  | 'cancelled'
  | 'parsing'
  | 'unknown';

export const API_FAILURE_KINDS: readonly ApiFailureKind[] = [
  'network',
  'timeout',
  'unauthorized',
  'forbidden',
  'notFound',
  'validation',
  'server',
  'cancelled',
  'parsing',
  'unknown',
];

export interface ApiExceptionInit {
  kind: ApiFailureKind;
  message: string;
  statusCode?: number;
  endpoint: string;
  fieldErrors?: Record<string, string[]>;
}

/** Error codes of the HTTP stack that mean the host could not be reached. */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
  'ECONNABORTED',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);
const CERTIFICATE_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function statusOf(response: unknown): number | undefined {
  if (!isObject(response)) return undefined;
  const status = response.status;
  return typeof status === 'number' && Number.isInteger(status) && status > 0 ? status : undefined;
}

function stringField(value: unknown, key: string): string {
  if (!isObject(value)) return '';
  const field = value[key];
  return typeof field === 'string' ? field : '';
}

function kindAndDefaultForStatus(status: number | undefined): [ApiFailureKind, string] {
  if (status === undefined) return ['unknown', ApiMessages.serverError];
  if (status === 401) return ['unauthorized', ApiMessages.unauthorized];
  if (status === 403) return ['forbidden', ApiMessages.forbidden];
  if (status === 404) return ['notFound', ApiMessages.notFound];
  if (status === 422) return ['validation', ApiMessages.invalidData];
  if (status >= 400 && status <= 499) return ['validation', ApiMessages.serverError];
  if (status >= 500) return ['server', ApiMessages.serverError];
  return ['unknown', ApiMessages.serverError];
}

/**
 * The one failure type that leaves the data layer. `message` is ready to show;
 * screens tell a new failure from one already shown by identity.
 */
export class ApiException extends Error {
  readonly kind: ApiFailureKind;
  override readonly message: string;
  readonly statusCode?: number;
  readonly endpoint: string;
  readonly fieldErrors: Readonly<Record<string, readonly string[]>>;

  constructor(init: ApiExceptionInit) {
    const message = typeof init?.message === 'string' ? init.message : ApiMessages.unexpected;
    super(message);
    this.name = 'ApiException';
    this.kind = API_FAILURE_KINDS.includes(init?.kind) ? init.kind : 'unknown';
    this.message = message;
    if (typeof init?.statusCode === 'number') this.statusCode = init.statusCode;
    this.endpoint = typeof init?.endpoint === 'string' ? init.endpoint : '';
    this.fieldErrors = Object.freeze({ ...(isObject(init?.fieldErrors) ? init.fieldErrors : {}) });
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /**
   * Translates a failure of the HTTP client (an `HttpFailure`, or a value shaped
   * like one) into an ApiException. Never throws, whatever it is given.
   */
  static fromHttpFailure(failure: unknown, endpoint?: string): ApiException {
    if (failure instanceof ApiException) return failure;
    const config = isObject(failure) ? failure.config : undefined;
    const path = typeof endpoint === 'string' ? endpoint : stringField(config, 'url');
    const code = stringField(failure, 'code');
    const response = isObject(failure) ? failure.response : undefined;
    const status = statusOf(response);
    const ownMessage = stringField(failure, 'message');
    const isCancel = code === 'ERR_CANCELED' || (isObject(failure) && failure.__CANCEL__ === true);

    if (isCancel) return ApiException.cancelled(path);
    if (TIMEOUT_CODES.has(code) || (code === 'ECONNABORTED' && /timeout/i.test(ownMessage))) {
      return new ApiException({ kind: 'timeout', message: ApiMessages.timeout, statusCode: status, endpoint: path });
    }
    if (code !== '' && CERTIFICATE_CODE.test(code)) {
      return new ApiException({ kind: 'network', message: ApiMessages.badCertificate, endpoint: path });
    }
    if (CONNECTION_CODES.has(code)) {
      return new ApiException({ kind: 'network', message: ApiMessages.connection, endpoint: path });
    }
    if (isObject(response)) {
      const [kind, fallback] = kindAndDefaultForStatus(status);
      const body = response.data;
      return new ApiException({
        kind,
        message: messageFromBody(body) ?? fallback,
        statusCode: status,
        endpoint: path,
        fieldErrors: parseFieldErrors(body),
      });
    }
    return new ApiException({
      kind: 'unknown',
      message: ownMessage.trim() !== '' ? ownMessage : ApiMessages.unexpected,
      statusCode: status,
      endpoint: path,
    });
  }

  static cancelled(endpoint: string): ApiException {
    return new ApiException({ kind: 'cancelled', message: ApiMessages.cancelled, endpoint });
  }

  static unexpectedWhileSending(endpoint: string): ApiException {
    return new ApiException({ kind: 'unknown', message: ApiMessages.unexpectedWhileSending, endpoint });
  }

  static parsing(endpoint: string, statusCode?: number): ApiException {
    return new ApiException({ kind: 'parsing', message: ApiMessages.parsing, statusCode, endpoint });
  }

  static refused(endpoint: string, message: string, statusCode?: number): ApiException {
    return new ApiException({ kind: 'validation', message, statusCode, endpoint });
  }

  override toString(): string {
    return `ApiException(${this.kind}, status: ${this.statusCode ?? 'null'}, endpoint: ${this.endpoint}, message: ${this.message})`;
  }
}

export function isApiException(value: unknown): value is ApiException {
  return value instanceof ApiException;
}

export { messageFromBody, parseFieldErrors } from './error_body';
