import { orvLog } from '../utils/orvLog';
import { type Bytes, utf8Bytes } from '../utils/webCrypto';
import { type KeyValueBackend, LocalStorageImpl, MemoryBackend } from './LocalStorageImpl';

// The built-in store key, kept as character codes; a build may set its own (`VITE_STORE_KEY`).
const defaultKeyCodes = [113, 55, 76, 120, 50, 82, 118, 78, 57, 119, 75, 99, 52, 84, 98, 90];

/** The store key's text: the build setting when given, else the built-in 16 characters. */
export function storeKeyText(setting: string | undefined = import.meta.env.VITE_STORE_KEY): string {
  return setting !== undefined && setting !== '' ? setting : String.fromCharCode(...defaultKeyCodes);
}

function storeKeyBytes(text: string): Bytes {
  const bytes = utf8Bytes(text);
  if (bytes.length !== 16 && bytes.length !== 24 && bytes.length !== 32) {
    throw new Error('the store key must be 16, 24 or 32 bytes long');
  }
  return bytes;
}

function pageStorage(): KeyValueBackend {
  try {
    // Reading `localStorage` itself throws where the page may not use it (storage disabled, opaque origins).
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch (e) {
    orvLog(`localStorage unavailable, keeping the store in memory: ${String(e)}`);
  }
  return new MemoryBackend();
}

/** Holds the one encrypted store, opened by the launch. */
export class LocalStorage {
  private static _sp: LocalStorageImpl | undefined;

  /** The store; fails before `init()` has run. */
  static get SP(): LocalStorageImpl {
    if (!LocalStorage._sp) throw new Error('LocalStorage.init() has not run');
    return LocalStorage._sp;
  }

  /** True once `init()` has run. */
  static get isReady(): boolean {
    return LocalStorage._sp !== undefined;
  }

  /** Opens the store over the page's `localStorage` (or `backend`) with the store key. */
  static async init(options: { backend?: KeyValueBackend; keyText?: string } = {}): Promise<void> {
    const key = storeKeyBytes(options.keyText ?? storeKeyText());
    LocalStorage._sp = await LocalStorageImpl.open(options.backend ?? pageStorage(), key);
  }

  /** Tests only. */
  declare static resetForTests: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      LocalStorage.resetForTests = () => {
        LocalStorage._sp = undefined;
      };
    }
  }
}
