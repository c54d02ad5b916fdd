import type { ConnectivitySource } from './connectivity_types';

/** A source whose state a test sets by hand. */
export class ManualConnectivitySource implements ConnectivitySource {
  private _isOnline: boolean;
  private readonly _listeners = new Set<(isOnline: boolean) => void>();

  constructor(isOnline = true) {
    this._isOnline = isOnline;
  }

  initial(): boolean {
    return this._isOnline;
  }

  subscribe(listener: (isOnline: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(isOnline: boolean): void {
    this._isOnline = isOnline;
    for (const listener of [...this._listeners]) listener(isOnline);
  }
}
