import type { ComponentType } from 'react';

import { createAppContainer } from './app/container';
import { CorvantaApp } from './app/corvanta_app';

/**
 * The entry point: one container for the life of the process, created before the first
 * frame so storage and the network stack are ready when the root asks for the session.
 */
export function main(): ComponentType {
  const container = createAppContainer();
  function Root() {
    return <CorvantaApp container={container} />;
  }
  return Root;
}
