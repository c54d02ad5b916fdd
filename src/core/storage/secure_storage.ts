// Device key-value storage for the three values the app keeps: the access
// token, the onboarding flag and the theme mode.

export interface SecureStorageOptions {
  /**
   * Keep the item readable once the device has been unlocked after a restart,
   * also while it is locked later on (keychain accessibility on iOS).
   */
  readonly readableAfterFirstUnlock?: boolean;
  /**
   * The item never leaves this device: not in backups, not moved to a new phone (the keychain's
   * `…ThisDeviceOnly` classes on iOS).
   */
  readonly thisDeviceOnly?: boolean;
}

export interface SecureStorage {
  getItem(key: string, options?: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStorageOptions): Promise<void>;
}
