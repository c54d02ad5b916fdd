import type { ComponentType } from 'react';

import { createAppContainer } from './app/container';
import { CorvantaApp } from './app/corvanta_app';
import { registerAppWorker } from './app/service_worker_registration';
import { startSession } from './app/session_start';

/**
 * The entry point: one container for the life of the process, created before the first
 * frame so storage and the network stack are ready when the root asks for the session.
 * The session, the texts and the catalogue are asked for here already, so their requests
 * travel while the first frame is being built instead of after it.
 */
export function main(): ComponentType {
  const container = createAppContainer();
  startSession(container);
  registerAppWorker();
  function Root() {
    return <CorvantaApp container={container} />;
  }
  return Root;
}
