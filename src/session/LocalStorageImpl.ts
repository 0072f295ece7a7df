import { aesCtr, type Bytes, type CtrCipher, utf8Bytes } from '../utils/webCrypto';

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

function pkcs7Pad(data: Uint8Array): Bytes {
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

export function base64ToBytes(text: string): Bytes {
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

function randomCounter(): Bytes {
  return crypto.getRandomValues(new Uint8Array(BLOCK));
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function utf8Text(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new StoreReadError('not UTF-8');
  }
}

/** AES-CTR over PKCS7-padded UTF-8, as Base64 of counter block ‖ cipher text. */
export async function encryptValue(cipher: CtrCipher, plain: string, counter = randomCounter()): Promise<string> {
  return bytesToBase64(concat(counter, await cipher(counter, pkcs7Pad(utf8Bytes(plain)))));
}

export async function decryptValue(cipher: CtrCipher, text: string): Promise<string> {
  const bytes = base64ToBytes(text);
  if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) throw new StoreReadError('bad length');
  return utf8Text(pkcs7Unpad(await cipher(bytes.subarray(0, BLOCK), bytes.subarray(BLOCK))));
}

/** The backend key under which the entry `name` lives: always the same for the same store key. */
export async function encryptName(cipher: CtrCipher, name: string): Promise<string> {
  return STORE_PREFIX + bytesToBase64(await cipher(NAME_COUNTER, pkcs7Pad(utf8Bytes(name))));
}

async function decryptName(cipher: CtrCipher, key: string): Promise<string> {
  const bytes = base64ToBytes(key.slice(STORE_PREFIX.length));
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) throw new StoreReadError('bad length');
  return utf8Text(pkcs7Unpad(await cipher(NAME_COUNTER, bytes)));
}

/**
 * The encrypted key-value store of texts. Names and values are encrypted with AES in counter mode
 * (PKCS7 padding, Base64); the empty value is kept as the empty text without encryption.
 *
 * Web Crypto only answers asynchronously, so the store is decrypted into memory when it opens (and on
 * `reload()`): reads are synchronous, and writes update memory at once and reach the backend in order.
 */
export class LocalStorageImpl {
  // A value that could not be decrypted is kept as its error, so reading it fails as before.
  private entries = new Map<string, string | StoreReadError>();
  private writes: Promise<unknown> = Promise.resolve();
  private changes = 0;

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly cipher: CtrCipher,
  ) {}

  /** The store over `backend` with the AES key `key`, its entries read. */
  static async open(backend: KeyValueBackend, key: Bytes): Promise<LocalStorageImpl> {
    const store = new LocalStorageImpl(backend, await aesCtr(key));
    await store.reload();
    return store;
  }

  /** Stores `value` under `name`; false when the platform refused the write (for example its quota). */
  setString(name: string, value: string): Promise<boolean> {
    this.entries.set(name, value);
    return this.write(async () => {
      const stored = value === '' ? '' : await encryptValue(this.cipher, value);
      this.backend.setItem(await encryptName(this.cipher, name), stored);
    });
  }

  /** The value stored under `name`, or undefined. Throws `StoreReadError` when the entry cannot be read. */
  getString(name: string): string | undefined {
    const value = this.entries.get(name);
    if (value instanceof StoreReadError) throw value;
    return value;
  }

  /** Removes every entry of this store, and nothing else. */
  clear(): Promise<boolean> {
    this.entries.clear();
    return this.write(async () => {
      for (const key of this.ownKeys()) this.backend.removeItem(key);
    });
  }

  /** Reads the entries again from the backend, after the writes made so far. */
  async reload(): Promise<void> {
    // A write made while the backend is read may be missing from what was read: then read again.
    for (;;) {
      const changes = this.changes;
      await this.writes;
      const entries = await this.readAll();
      if (changes === this.changes) {
        this.entries = entries;
        return;
      }
    }
  }

  private async readAll(): Promise<Map<string, string | StoreReadError>> {
    const entries = new Map<string, string | StoreReadError>();
    await Promise.all(
      this.ownKeys().map(async (key) => {
        let name: string;
        try {
          name = await decryptName(this.cipher, key);
        } catch {
          return; // written under another store key
        }
        const stored = this.backend.getItem(key) ?? '';
        entries.set(name, stored === '' ? '' : await decryptValue(this.cipher, stored).catch(storeError));
      }),
    );
    return entries;
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const key = this.backend.key(i);
      if (key?.startsWith(STORE_PREFIX)) keys.push(key);
    }
    return keys;
  }

  // One write at a time, in call order, so a later value never lands before an earlier one.
  private write(step: () => Promise<void>): Promise<boolean> {
    this.changes++;
    const done = this.writes.then(step).then(
      () => true,
      () => false,
    );
    this.writes = done;
    return done;
  }
}

function storeError(e: unknown): StoreReadError {
  return e instanceof StoreReadError ? e : new StoreReadError(String(e));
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
