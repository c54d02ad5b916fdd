/**
 * Request and response headers by case-insensitive name, as HTTP has them. Each header keeps
 * the spelling it was last set with, which is how it goes out.
 */
export class HttpHeaders {
  private readonly _entries = new Map<string, { readonly name: string; readonly value: string }>();

  constructor(init?: Readonly<Record<string, string | undefined>>) {
    if (init) for (const [name, value] of Object.entries(init)) if (value !== undefined) this.set(name, value);
  }

  /** The headers of a fetch response (its `Headers`, or a platform's stand-in with `forEach`). */
  static fromFetch(headers: { forEach(callback: (value: string, name: string) => void): void }): HttpHeaders {
    const result = new HttpHeaders();
    headers.forEach((value, name) => result.set(name, value));
    return result;
  }

  get(name: string): string | undefined {
    return this._entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this._entries.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    this._entries.set(name.toLowerCase(), { name, value });
  }

  delete(name: string): void {
    this._entries.delete(name.toLowerCase());
  }

  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const { name, value } of this._entries.values()) record[name] = value;
    return record;
  }
}
