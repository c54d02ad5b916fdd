import { ApiException } from '@/core/network/api_exception';

/**
 * Whether the platform refused a save or a close because the attempt itself is over
 * (finished on the website or another device, closed by its clock, or gone), rather than
 * because of what one answer said. Such a refusal comes as a 4xx or as a 200 whose envelope
 * says no, with a message and without per-field errors; a refusal of one answer names the
 * field it objects to ("assign_id", "ans"), and a refused session (401/403) is the auth rules'.
 */
export function isClosedAttemptRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.kind !== 'validation' && error.kind !== 'notFound') return false;
  return Object.keys(error.fieldErrors).length === 0;
}
