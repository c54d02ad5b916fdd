import type { UseBrowserBackGuard } from './use_browser_back_guard_types';

// Devices have no browser history: their back press goes through the navigator, which the leave
// guard already asks.
export const useBrowserBackGuard: UseBrowserBackGuard = () => {};
