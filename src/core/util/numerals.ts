// Every number the interface shows is written with ASCII digits by English rules. Inside
// right-to-left text a number made of several parts ("05:30", "3 / 10") would have its parts
// reordered by the bidirectional algorithm, so those are wrapped in directional isolates.
//
// The digits are produced by hand rather than through Intl: the output must be identical on
// every JavaScript engine the app runs on, whatever locale data the engine ships.

const _firstStrongIsolate = '\u2068';
const _popDirectionalIsolate = '\u2069';

/** The text between FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE; an empty text stays empty. */
export function isolate(text: string): string {
  if (text.length === 0) return text;
  return `${_firstStrongIsolate}${text}${_popDirectionalIsolate}`;
}

/** Rounds to a whole number with halves away from zero. */
function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** Decimal digits of a non-negative whole number, never in exponent notation. */
function _wholeDigits(value: number): string {
  return value < 1e21 ? value.toFixed(0) : BigInt(value).toString();
}

function _grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** English pattern "0": digits only, no grouping, no decimals. */
function _latnNoGroup(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = _roundHalfAwayFromZero(value);
  const digits = _wholeDigits(Math.abs(whole));
  return whole < 0 ? `-${digits}` : digits;
}

/** English decimal pattern for a whole number: digits grouped by thousands with ",". */
function _latn(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = _roundHalfAwayFromZero(value);
  const digits = _grouped(_wholeDigits(Math.abs(whole)));
  return whole < 0 ? `-${digits}` : digits;
}

/** A count in plain digits, never grouped: 12500 stays "12500". Not wrapped. */
export function formatCount(n: number): string {
  return _latnNoGroup(n);
}

/** A whole percentage clamped to 0–100, for example "45%". Not wrapped. */
export function formatPercent(x: number): string {
  const value = Number.isNaN(x) ? 0 : Math.min(100, Math.max(0, x));
  return `${_latnNoGroup(_roundHalfAwayFromZero(value))}%`;
}

/** "a / b", wrapped as a whole so that the two numbers keep their order. */
export function formatCounter(a: number, b: number): string {
  return isolate(`${formatCount(a)} / ${formatCount(b)}`);
}

function _twoDigits(n: number): string {
  return n < 10 ? `0${n}` : _wholeDigits(n);
}

/**
 * A duration in milliseconds as "mm:ss", or "hh:mm:ss" from one hour on; wrapped.
 * Fractions of a second are dropped and a negative duration counts as zero.
 */
export function formatClock(durationMs: number): string {
  if (!(Number.isFinite(durationMs) && durationMs > 0)) return _clock(0);
  let totalSeconds = Math.floor(durationMs / 1000);
  // Past 2^53 the division can land just under a whole second that the duration reaches.
  if ((totalSeconds + 1) * 1000 <= durationMs) totalSeconds += 1;
  return _clock(totalSeconds);
}

/** `formatClock` for a duration given in seconds (players report positions in seconds). */
export function formatClockSeconds(seconds: number): string {
  return _clock(Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);
}

function _clock(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  if (hours === 0) return isolate(`${_twoDigits(minutes)}:${_twoDigits(seconds)}`);
  return isolate(`${_twoDigits(hours)}:${_twoDigits(minutes)}:${_twoDigits(seconds)}`);
}

/** A grouped amount, with two decimals only when it has a fraction after rounding; wrapped. */
export function formatPrice(x: number): string {
  // NaN counts as 0; an infinite amount is no amount either.
  const amount = Number.isFinite(x) ? x : 0;
  const cents = Math.round(Math.abs(amount) * 100);
  // Beyond exact whole cents a fraction would be noise: print the whole amount.
  if (!Number.isSafeInteger(cents)) return isolate(_latn(amount));
  const negative = amount < 0 && cents > 0;
  const sign = negative ? '-' : '';
  if (cents % 100 === 0) return isolate(`${sign}${_latn(cents / 100)}`);
  const whole = Math.floor(cents / 100);
  const fraction = _twoDigits(cents % 100);
  return isolate(`${sign}${_grouped(_wholeDigits(whole))}.${fraction}`);
}
