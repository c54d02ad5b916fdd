/** What the first requests need before the app is built: the stored token and the language. */
export interface EarlyStart {
  readonly token: string;
  readonly language: string;
}

export interface EarlyStartStore {
  /** Read at once (no waiting): null when no token is stored or the storage cannot say now. */
  read(): EarlyStart | null;
  /** Keeps the language the requests announce, for the next start. */
  keepLanguage(code: string): void;
}
