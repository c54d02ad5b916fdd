import type { AppStorage } from './app_storage';

/** True on the first start after the app was installed, false on every later one. */
export type FirstStartOfInstall = (storage: AppStorage) => Promise<boolean>;
