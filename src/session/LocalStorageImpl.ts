import { ctr } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

/** The part of `window.localStorage` the store uses. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Every entry of the store is kept under this prefix, so `clear()` leaves other entries of the origin alone. */
export const STORE_PREFIX = 'velmo.sp.';

const BLOCK = 16;

// Entry names must be found again, so they are encrypted under this fixed counter block. Values never are:
// each gets a fresh random counter block, stored in front of its cipher text.
const NAME_COUNTER = Uint8Array.from([
  0x56, 0x65, 0x6c, 0x6d, 0x6f, 0x2e, 0x73, 0x70, 0x2e, 0x6e, 0x61, 0x6d, 0x65, 0x2e, 0x69, 0x76,
]);

/** A stored value that cannot be decrypted or decoded (a foreign key, a damaged entry). */
export class StoreReadError extends Error {
  override readonly name = 'StoreReadError';
}

function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array {
  const n = data[data.length - 1] ?? 0;
  if (data.length === 0 || data.length % BLOCK !== 0 || n < 1 || n > BLOCK) throw new StoreReadError('bad padding');
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new StoreReadError('bad padding');
  return data.subarray(0, data.length - n);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large values.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new StoreReadError('not Base64');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function randomCounter(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(BLOCK));
}

/** AES-CTR over PKCS7-padded UTF-8, as Base64 of counter block ‖ cipher text. */
export function encryptValue(key: Uint8Array, plain: string, counter: Uint8Array = randomCounter()): string {
  const cipher = ctr(key, counter).encrypt(pkcs7Pad(utf8ToBytes(plain)));
  return bytesToBase64(concatBytes(counter, cipher));
}

export function decryptValue(key: Uint8Array, text: string): string {
  const bytes = base64ToBytes(text);
  if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) throw new StoreReadError('bad length');
  const plain = pkcs7Unpad(ctr(key, bytes.slice(0, BLOCK)).decrypt(bytes.slice(BLOCK)));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new StoreReadError('not UTF-8');
  }
}

/** The backend key under which the entry `name` lives: always the same for the same store key. */
export function encryptName(key: Uint8Array, name: string): string {
  const cipher = ctr(key, NAME_COUNTER).encrypt(pkcs7Pad(utf8ToBytes(name)));
  return STORE_PREFIX + bytesToBase64(cipher);
}

/**
 * The encrypted key-value store of texts. Names and values are encrypted with AES in counter mode
 * (PKCS7 padding, Base64); the empty value is kept as the empty text without encryption.
 */
export class LocalStorageImpl {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly key: Uint8Array,
  ) {}

  /** Stores `value` under `name`; false when the platform refused the write (for example its quota). */
  async setString(name: string, value: string): Promise<boolean> {
    try {
      this.backend.setItem(encryptName(this.key, name), value === '' ? '' : encryptValue(this.key, value));
      return true;
    } catch {
      return false;
    }
  }

  /** The value stored under `name`, or undefined. Throws `StoreReadError` when the entry cannot be read. */
  getString(name: string): string | undefined {
    const stored = this.backend.getItem(encryptName(this.key, name));
    if (stored === null) return undefined;
    if (stored === '') return '';
    return decryptValue(this.key, stored);
  }

  /** Removes every entry of this store, and nothing else. */
  async clear(): Promise<boolean> {
    try {
      const names: string[] = [];
      for (let i = 0; i < this.backend.length; i++) {
        const name = this.backend.key(i);
        if (name?.startsWith(STORE_PREFIX)) names.push(name);
      }
      for (const name of names) this.backend.removeItem(name);
      return true;
    } catch {
      return false;
    }
  }

  /** `localStorage` is read live, so there is nothing cached to re-read. */
  async reload(): Promise<void> {}
}

/** A backend in memory, for tests and for pages where `localStorage` is unavailable. */
export class MemoryBackend implements KeyValueBackend {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}
