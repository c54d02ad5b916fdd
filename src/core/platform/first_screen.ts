/**
 * The moment the first real screen has drawn (the catalogue's cards, or the sign-in or first-run
 * page): work that would compete with it for the network or the main thread (the web worker's
 * install, fetching later screens ahead) waits for this. Once per process.
 */
type _Listener = () => void;

let _isDrawn = false;
let _listeners: _Listener[] = [];

export function markFirstScreenDrawn(): void {
  if (_isDrawn) return;
  _isDrawn = true;
  const listeners = _listeners;
  _listeners = [];
  for (const listener of listeners) listener();
}

/** Runs `listener` once the first screen has drawn: at once when it already has. */
export function afterFirstScreen(listener: _Listener): void {
  if (_isDrawn) listener();
  else _listeners.push(listener);
}
