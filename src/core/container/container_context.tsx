import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

/**
 * The app's container as the layers below the composition root see it. Empty here: `src/app/container.ts`
 * merges its `AppContainer` class into it, so features reach its members without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppContainer {}

const ContainerContext = createContext<AppContainer | null>(null);

export interface ContainerProviderProps {
  readonly container: AppContainer;
  readonly children?: ReactNode;
}

/** Hands the container, and its query client, to the tree below. */
export function ContainerProvider({ container, children }: ContainerProviderProps) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer() needs a <ContainerProvider> above it');
  return container;
}

/** The container when there is one: for shared widgets also drawn alone (previews, widget tests). */
export function useOptionalContainer(): AppContainer | null {
  return useContext(ContainerContext);
}
