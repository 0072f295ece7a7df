// Test helper: a real sandbox backend on an ephemeral port, with the module configured to call it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BackendContext } from '../../sandbox/backend/context';
import { SEED_LICENCE_ID } from '../../sandbox/backend/seedData';
import { startTestBackend, type TestBackend } from '../../sandbox/backend/testing';
import { Config } from '../config/Config';
import { ConfigHelper } from '../config/ConfigHelper';
import { HttpUtils } from '../http/HttpUtils';

export type SandboxHandle = {
  readonly backend: TestBackend;
  /** Plans a fault (see sandbox/backend/faults.ts) for the next requests to a path. */
  addFault(fault: { path: string; count: number } & Record<string, unknown>): Promise<void>;
};

/**
 * Starts the backend for the test file and points `Config` and the app properties at it before each
 * test; faults and the pipeline's state are cleared after each.
 */
export function setupSandboxBackend(beforeListen?: (ctx: BackendContext) => void): SandboxHandle {
  let backend: TestBackend | undefined;
  const handle: SandboxHandle = {
    get backend() {
      if (backend === undefined) throw new Error('the sandbox backend is not started yet');
      return backend;
    },
    async addFault(fault) {
      // Planned in process: a fuzz property plans one fault per case, and a second round trip over the
      // socket per case is what a busy machine stretches most.
      const res = await handle.backend.app.inject({ method: 'POST', url: '/sandbox/faults', payload: fault });
      if (res.statusCode !== 200) throw new Error(`fault refused: ${res.body}`);
    },
  };
  beforeAll(async () => {
    backend = await startTestBackend({}, beforeListen);
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    ConfigHelper.properties = {
      ...ConfigHelper.properties,
      appLicenseId: SEED_LICENCE_ID,
      os: 'android',
      apiVersion: '1',
      mobilePhoneUid: 'test-device',
    };
    Config.consumerApiBaseUrl = handle.backend.url;
  });
  afterEach(async () => {
    HttpUtils.start();
    await fetch(`${handle.backend.url}/sandbox/faults`, { method: 'DELETE' });
  });
  return handle;
}
