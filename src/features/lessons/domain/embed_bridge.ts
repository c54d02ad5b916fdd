// The embed documents report full-screen changes to "FullscreenBridge.postMessage(text)".
// Each host supplies that object over its own channel to the app; in the browser a framed
// page posts `{ channel: 'FullscreenBridge', message }` to its parent window.

export const fullscreenBridgeChannel = 'FullscreenBridge';

/** Run in the device web view before the document's own scripts. */
export const deviceBridgeScript =
  'window.FullscreenBridge = { postMessage: function (message) {' +
  ' try { window.ReactNativeWebView.postMessage(String(message)); } catch (e) {} } }; true;';

/** The bridge message a browser frame posted, or null for any other message. */
export function readBrowserBridgeMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as { channel?: unknown; message?: unknown };
  if (record.channel !== fullscreenBridgeChannel || typeof record.message !== 'string') return null;
  return record.message;
}

/** Only "enter" asks for full screen; every other message, "exit" included, leaves it. */
export function isEnterMessage(message: string): boolean {
  return message === 'enter';
}
