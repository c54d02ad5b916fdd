/** The server's answer to "may this lesson be opened yet?". */
export interface SequenceCheck {
  readonly allowed: boolean;
  /** The server's reason, only when the lesson is refused. */
  readonly message: string | null;
}

export const sequenceAllowed: SequenceCheck = Object.freeze({ allowed: true, message: null });

export function sequenceRefused(message: string): SequenceCheck {
  return Object.freeze({ allowed: false, message });
}
