// The same automatic retry the app's fetching queries get: a failed quiz load is tried
// again a few times with a growing wait before the screen shows the failure.
import { ApiException } from '../../../core/network/api_exception';

const _programmingErrors = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

export const maxLoadRetries = 10;
const _baseDelayMs = 200;
const _maxDelayMs = 6400;

export function loadRetryDelayMs(retriesMade: number): number {
  return Math.min(_baseDelayMs * 2 ** retriesMade, _maxDelayMs);
}

/** Faults in our own code would fail the same way again; retrying them only delays the report. */
export function isProgrammingError(error: unknown): boolean {
  if (error instanceof ApiException) return false;
  return _programmingErrors.some((type) => error instanceof type);
}
