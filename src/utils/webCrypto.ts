// HMAC-SHA256 and AES-CTR through the platform's Web Crypto, which costs the launch no code. A page
// outside a secure context (plain http on a LAN address) gets no `crypto.subtle`, and Chrome's has no
// AES-192 keys: there the JavaScript implementations are downloaded on first use instead. Both paths
// give the same bytes.

/** The platform's Web Crypto, or null where the page gets none. */
export function platformSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

const encoder = new TextEncoder();

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

// Keyed by the secret itself: only a handful are ever used (the licence id, the user's key), and
// importing a key per request would double the work of signing it.
const hmacKeys = new Map<string, Promise<CryptoKey>>();
const HMAC_KEYS_KEPT = 8;

function hmacKey(subtle: SubtleCrypto, key: string): Promise<CryptoKey> {
  const known = hmacKeys.get(key);
  if (known !== undefined) return known;
  if (hmacKeys.size >= HMAC_KEYS_KEPT) hmacKeys.clear();
  // Web Crypto refuses an empty HMAC key. HMAC pads every key with zero bytes to the block size, so the
  // empty key and the key of one zero byte give the same MAC.
  const raw = key === '' ? new Uint8Array(1) : utf8Bytes(key);
  const imported = subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  hmacKeys.set(key, imported);
  imported.catch(() => hmacKeys.delete(key));
  return imported;
}

/** Lower-case hex of HMAC-SHA256 over the UTF-8 bytes of `text`, keyed with the UTF-8 bytes of `key`. */
export async function hmacSha256Hex(
  key: string,
  text: string,
  subtle: SubtleCrypto | null = platformSubtle(),
): Promise<string> {
  if (subtle === null) {
    const [{ hmac }, { sha256 }] = await Promise.all([
      import('@noble/hashes/hmac.js'),
      import('@noble/hashes/sha2.js'),
    ]);
    return bytesToHex(hmac(sha256, utf8Bytes(key), utf8Bytes(text)));
  }
  return bytesToHex(new Uint8Array(await subtle.sign('HMAC', await hmacKey(subtle, key), utf8Bytes(text))));
}

/**
 * AES in counter mode with a key of 16, 24 or 32 bytes. The whole 16-byte counter block is one
 * big-endian counter; the same call encrypts and decrypts.
 */
export type CtrCipher = (counter: Bytes, data: Bytes) => Promise<Uint8Array>;

/** Bytes over an ArrayBuffer of their own (not a shared one), as Web Crypto takes them. */
export type Bytes = Uint8Array<ArrayBuffer>;

export async function aesCtr(key: Bytes, subtle: SubtleCrypto | null = platformSubtle()): Promise<CtrCipher> {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) throw new Error('an AES key is 16, 24 or 32 bytes');
  if (subtle !== null && key.length !== 24) {
    const cryptoKey = await subtle.importKey('raw', key, 'AES-CTR', false, ['encrypt']);
    return async (counter, data) =>
      new Uint8Array(await subtle.encrypt({ name: 'AES-CTR', counter, length: 128 }, cryptoKey, data));
  }
  const { ctr } = await import('@noble/ciphers/aes.js');
  return async (counter, data) => ctr(key, counter).encrypt(data);
}
