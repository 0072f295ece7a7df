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
      const res = await fetch(`${handle.backend.url}/sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (res.status !== 200) throw new Error(`fault refused: ${await res.text()}`);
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
