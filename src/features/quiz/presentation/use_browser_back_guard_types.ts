/** While `isActive`, the browser's Back is held on this page and `onBack` is called instead. */
export type UseBrowserBackGuard = (isActive: boolean, onBack: () => void) => void;
