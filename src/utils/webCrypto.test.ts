import { createCipheriv, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCtr, hmacSha256Hex, platformSubtle, utf8Bytes } from './webCrypto';

// Every case runs through Web Crypto and through the downloaded fallback, against node:crypto.
const paths = [
  { path: 'Web Crypto', subtle: platformSubtle() },
  { path: 'fallback', subtle: null },
];

describe.each(paths)('through $path', ({ subtle }) => {
  it.each([
    { name: 'empty key', key: '', text: 'abc' },
    { name: 'key longer than a block', key: 'k'.repeat(100), text: 'abc' },
    { name: 'UTF-8 key and text', key: '密钥', text: '时间&中' },
    { name: 'empty text', key: 'lic-1', text: '' },
  ])('HMAC-SHA256 with $name', async ({ key, text }) => {
    const want = createHmac('sha256', key).update(text, 'utf8').digest('hex');
    expect(await hmacSha256Hex(key, text, subtle)).toBe(want);
    // A second call reuses the imported key.
    expect(await hmacSha256Hex(key, text, subtle)).toBe(want);
  });

  it.each([
    { name: 'AES-128', keyLength: 16, counter: 7, length: 40 },
    { name: 'AES-192', keyLength: 24, counter: 7, length: 16 },
    { name: 'AES-256', keyLength: 32, counter: 7, length: 33 },
    // The counter carries across all 16 bytes and wraps around.
    { name: 'a counter at its end', keyLength: 16, counter: 0xff, length: 48 },
  ])('AES-CTR with $name', async ({ keyLength, counter, length }) => {
    const key = Uint8Array.from({ length: keyLength }, (_, i) => i * 7);
    const iv = new Uint8Array(16).fill(counter);
    const plain = Uint8Array.from({ length }, (_, i) => i);
    const cipher = createCipheriv(`aes-${keyLength * 8}-ctr`, key, iv);
    const want = new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
    const apply = await aesCtr(key, subtle);
    const encrypted = await apply(iv, plain);
    expect(encrypted).toEqual(want);
    expect(await apply(iv, Uint8Array.from(encrypted))).toEqual(plain);
    expect(iv).toEqual(new Uint8Array(16).fill(counter));
  });
});

it('refuses an AES key of a length AES does not have', async () => {
  await expect(aesCtr(utf8Bytes('short'))).rejects.toThrow();
});
