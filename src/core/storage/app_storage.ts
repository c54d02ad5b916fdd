// The app's ordinary key-value storage on the device, for state that is not secret
// (secure storage keeps the token, onboarding flag and theme).
export interface AppStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
