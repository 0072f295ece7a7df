import { describe, expect, it } from 'vitest';
import { aesCtr } from '../utils/webCrypto';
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
const cipher = await aesCtr(key);
const otherCipher = await aesCtr(new TextEncoder().encode('fedcba9876543210'));

const otherKeyValue = await encryptValue(otherCipher, '{"userId":"u1"}', new Uint8Array(16).fill(7));

async function store(backend = new MemoryBackend()) {
  return { backend, sp: await LocalStorageImpl.open(backend, key) };
}

describe('LocalStorageImpl', () => {
  it.each([
    { name: 'short text', value: 'a' },
    { name: 'a whole block', value: '0123456789abcdef' },
    { name: 'JSON with non-Latin text', value: '{"nickName":"云手机 ユーザー 😀"}' },
    { name: 'a long text', value: 'x'.repeat(100_000) },
    { name: 'the empty text', value: '' },
  ])('round trip: $name, also through a store opened again', async ({ value }) => {
    const { sp, backend } = await store();
    await expect(sp.setString('userInfo', value)).resolves.toBe(true);
    expect(sp.getString('userInfo')).toBe(value);
    expect((await store(backend)).sp.getString('userInfo')).toBe(value);
  });

  it('keeps neither name nor value in the clear, and the empty value as the empty text', async () => {
    const { sp, backend } = await store();
    await sp.setString('userInfo', '{"token":"secret-token"}');
    await sp.setString('properties', '');
    const raw = [0, 1].map((i) => [backend.key(i), backend.getItem(backend.key(i) ?? '')].join('='));
    expect(raw.join()).not.toMatch(/userInfo|secret-token|properties/);
    expect(backend.getItem(await encryptName(cipher, 'properties'))).toBe('');
    expect(sp.getString('missing')).toBeUndefined();
  });

  it('the same value encrypted twice gives different cipher texts; the name stays the same', async () => {
    const { sp, backend } = await store();
    const name = await encryptName(cipher, 'userInfo');
    await sp.setString('userInfo', 'same');
    const first = backend.getItem(name);
    await sp.setString('userInfo', 'same');
    const second = backend.getItem(name);
    expect(backend.length).toBe(1);
    expect(first).not.toBe(second);
    expect(await encryptName(cipher, 'userInfo')).toBe(name);
    expect(await encryptValue(cipher, 'same')).not.toBe(await encryptValue(cipher, 'same'));
  });

  it.each([
    { name: 'not Base64', stored: '%%%' },
    { name: 'too short', stored: bytesToBase64(new Uint8Array(16)) },
    { name: 'not whole blocks', stored: bytesToBase64(new Uint8Array(40)) },
    { name: 'another key', stored: otherKeyValue },
  ])('a stored value that cannot be read fails with StoreReadError: $name', async ({ stored }) => {
    const backend = new MemoryBackend();
    backend.setItem(await encryptName(cipher, 'userInfo'), stored);
    // An entry written under another store key is not this store's, and is left alone.
    backend.setItem(await encryptName(otherCipher, 'properties'), await encryptValue(otherCipher, 'p'));
    const { sp } = await store(backend);
    expect(() => sp.getString('userInfo')).toThrow(StoreReadError);
    expect(sp.getString('properties')).toBeUndefined();
    await expect(decryptValue(cipher, stored)).rejects.toThrow(StoreReadError);
  });

  it('writes land in call order, and a reload during them keeps the last value', async () => {
    const { sp, backend } = await store();
    const writes = ['1', '2', '3'].map((v) => sp.setString('userInfo', v));
    const reload = sp.reload();
    const last = sp.setString('userInfo', '4');
    expect(sp.getString('userInfo')).toBe('4');
    await Promise.all([...writes, reload, last]);
    expect(sp.getString('userInfo')).toBe('4');
    expect((await store(backend)).sp.getString('userInfo')).toBe('4');
  });

  it('clear removes this store entries only', async () => {
    const { sp, backend } = await store();
    backend.setItem('velmo-host-settings', '{"language":"en"}');
    await sp.setString('userInfo', 'u');
    await sp.setString('properties', 'p');
    await expect(sp.clear()).resolves.toBe(true);
    expect(sp.getString('userInfo')).toBeUndefined();
    expect(backend.length).toBe(1);
    expect(backend.getItem('velmo-host-settings')).toBe('{"language":"en"}');
    expect((await encryptName(cipher, 'userInfo')).startsWith(STORE_PREFIX)).toBe(true);
  });

  it('reports a refused write as false', async () => {
    const backend = new MemoryBackend();
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const { sp } = await store(backend);
    await expect(sp.setString('userInfo', 'x')).resolves.toBe(false);
    await expect(sp.setString('properties', 'y')).resolves.toBe(false);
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
