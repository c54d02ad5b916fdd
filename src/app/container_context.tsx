import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AppContainer } from './container';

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
