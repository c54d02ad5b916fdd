import type { UseUnloadPrompt } from './use_unload_prompt_types';

// Devices have no page to unload: leaving goes through the navigator, which the leave guard asks.
export const useUnloadPrompt: UseUnloadPrompt = () => {};
