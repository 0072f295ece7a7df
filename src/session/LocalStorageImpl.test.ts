import { describe, expect, it } from 'vitest';
import { LocalStorage, storeKeyText } from './LocalStorage';
import {
  bytesToBase64,
  decryptValue,
  encryptName,
  encryptValue,
  LocalStorageImpl,
  MemoryBackend,
  STORE_PREFIX,
  StoreReadError,
} from './LocalStorageImpl';

const key = new TextEncoder().encode('0123456789abcdef');
const otherKey = new TextEncoder().encode('fedcba9876543210');

function store() {
  const backend = new MemoryBackend();
  return { backend, sp: new LocalStorageImpl(backend, key) };
}

describe('LocalStorageImpl', () => {
  it.each([
    { name: 'short text', value: 'a' },
    { name: 'a whole block', value: '0123456789abcdef' },
    { name: 'JSON with non-Latin text', value: '{"nickName":"云手机 ユーザー 😀"}' },
    { name: 'a long text', value: 'x'.repeat(100_000) },
    { name: 'the empty text', value: '' },
  ])('round trip: $name', async ({ value }) => {
    const { sp } = store();
    await expect(sp.setString('userInfo', value)).resolves.toBe(true);
    expect(sp.getString('userInfo')).toBe(value);
  });

  it('keeps neither name nor value in the clear, and the empty value as the empty text', async () => {
    const { sp, backend } = store();
    await sp.setString('userInfo', '{"token":"secret-token"}');
    await sp.setString('properties', '');
    const raw = [0, 1].map((i) => [backend.key(i), backend.getItem(backend.key(i) ?? '')].join('='));
    expect(raw.join()).not.toMatch(/userInfo|secret-token|properties/);
    expect(backend.getItem(encryptName(key, 'properties'))).toBe('');
    expect(sp.getString('missing')).toBeUndefined();
  });

  it('the same value encrypted twice gives different cipher texts; the name stays the same', async () => {
    const { sp, backend } = store();
    await sp.setString('userInfo', 'same');
    const first = backend.getItem(encryptName(key, 'userInfo'));
    await sp.setString('userInfo', 'same');
    const second = backend.getItem(encryptName(key, 'userInfo'));
    expect(backend.length).toBe(1);
    expect(first).not.toBe(second);
    expect(encryptName(key, 'userInfo')).toBe(encryptName(key, 'userInfo'));
    expect(encryptValue(key, 'same')).not.toBe(encryptValue(key, 'same'));
  });

  it.each([
    { name: 'not Base64', stored: '%%%' },
    { name: 'too short', stored: bytesToBase64(new Uint8Array(16)) },
    { name: 'not whole blocks', stored: bytesToBase64(new Uint8Array(40)) },
    { name: 'another key', stored: encryptValue(otherKey, '{"userId":"u1"}', new Uint8Array(16).fill(7)) },
  ])('a stored value that cannot be read fails with StoreReadError: $name', ({ stored }) => {
    const { sp, backend } = store();
    backend.setItem(encryptName(key, 'userInfo'), stored);
    expect(() => sp.getString('userInfo')).toThrow(StoreReadError);
    expect(() => decryptValue(key, stored)).toThrow(StoreReadError);
  });

  it('clear removes this store entries only', async () => {
    const { sp, backend } = store();
    backend.setItem('velmo-host-settings', '{"language":"en"}');
    await sp.setString('userInfo', 'u');
    await sp.setString('properties', 'p');
    await expect(sp.clear()).resolves.toBe(true);
    expect(backend.length).toBe(1);
    expect(backend.getItem('velmo-host-settings')).toBe('{"language":"en"}');
    expect(encryptName(key, 'userInfo').startsWith(STORE_PREFIX)).toBe(true);
  });

  it('reports a refused write as false', async () => {
    const backend = new MemoryBackend();
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(new LocalStorageImpl(backend, key).setString('userInfo', 'x')).resolves.toBe(false);
  });
});

describe('LocalStorage', () => {
  it('fails before init and opens with the built-in 16-character key', async () => {
    LocalStorage.resetForTests();
    expect(() => LocalStorage.SP).toThrow();
    expect(storeKeyText(undefined)).toHaveLength(16);
    expect(storeKeyText('')).toBe(storeKeyText(undefined));
    expect(storeKeyText('my-own-key-16chr')).toBe('my-own-key-16chr');
    await LocalStorage.init({ backend: new MemoryBackend() });
    await LocalStorage.SP.setString('k', 'v');
    expect(LocalStorage.SP.getString('k')).toBe('v');
    LocalStorage.resetForTests();
  });

  it('refuses a store key of the wrong length', async () => {
    await expect(LocalStorage.init({ backend: new MemoryBackend(), keyText: 'short' })).rejects.toThrow();
  });
});
