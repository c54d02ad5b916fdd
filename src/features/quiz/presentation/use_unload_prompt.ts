// Devices have no page to unload: leaving goes through the navigator, which the leave guard asks.
export function useUnloadPrompt(_isActive: boolean): void {}
