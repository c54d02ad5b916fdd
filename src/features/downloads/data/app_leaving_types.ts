/**
 * Tells when the app may be going away under its downloads (the page reloaded or closed, the
 * app sent to the background) and when it is back. A transfer that breaks meanwhile was most
 * likely cut by the going, not by the connection.
 */
export interface LeavingSignal {
  onChange(listener: (leaving: boolean) => void): () => void;
}
