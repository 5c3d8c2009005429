// The controllers against the local server: before each test a fresh world whose one client
// talks to the server that the file's hooks start and reset to its demo data.
import { afterAll, beforeEach } from 'vitest';
import { registry } from '../../framework/registry';
import { withLocalServer, type LocalServer } from '../api/local_server.fixture';
import { controllerWorld, type ControllerWorld } from './controllers.fixture';

export interface LocalServerWorld {
  readonly server: LocalServer;
  /** The running test's world; read it in a test or a hook. */
  readonly world: ControllerWorld;
}

export function eachLocalServerWorld(): LocalServerWorld {
  const server = withLocalServer();
  let world: ControllerWorld | null = null;
  beforeEach(() => {
    world = controllerWorld({ baseUrl: server.baseUrl });
  });
  afterAll(() => {
    world = null;
    registry.resetForTests();
  });
  return {
    server,
    get world(): ControllerWorld {
      if (world === null) throw new Error('The world is made before each test');
      return world;
    },
  };
}
