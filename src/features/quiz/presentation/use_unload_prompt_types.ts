/** While `isActive`, leaving the page (where there is one) asks first. */
export type UseUnloadPrompt = (isActive: boolean) => void;
