// The embed documents report full-screen changes to "FullscreenBridge.postMessage(text)".
// Each host supplies that object over its own channel to the app.

export const fullscreenBridgeChannel = 'FullscreenBridge';

/** Run in the device web view before the document's own scripts. */
export const deviceBridgeScript =
  'window.FullscreenBridge = { postMessage: function (message) {' +
  ' try { window.ReactNativeWebView.postMessage(String(message)); } catch (e) {} } }; true;';

const _browserBridgeScript =
  'window.FullscreenBridge = { postMessage: function (message) { try { window.parent.postMessage(' +
  `{ channel: '${fullscreenBridgeChannel}', message: String(message) }, '*'); } catch (e) {} } };`;

/** The document with the browser's bridge object defined first thing in its head. */
export function withBrowserBridge(html: string): string {
  const at = html.indexOf('<head>');
  if (at < 0) return `<script>${_browserBridgeScript}</script>${html}`;
  const end = at + '<head>'.length;
  return `${html.slice(0, end)}<script>${_browserBridgeScript}</script>${html.slice(end)}`;
}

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
