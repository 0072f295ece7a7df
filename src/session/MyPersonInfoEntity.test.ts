import { describe, expect, it } from 'vitest';
import { MyPersonInfoEntity, myPersonInfoEntityFromJson } from './MyPersonInfoEntity';

const keys = [
  'appKey',
  'enableScreenLock',
  'id',
  'nickName',
  'userName',
  'email',
  'phoneNumber',
  'portraitUrl',
  'status',
  'sex',
  'birthdayDate',
  'personalitySign',
  'qrCodeUrl',
  'token',
  'userId',
  'imSign',
  'passwordStatus',
];

describe('MyPersonInfoEntity', () => {
  it.each([
    { name: 'numeric userId becomes its text', json: { userId: 123 }, want: '123' },
    { name: 'absent userId becomes empty', json: {}, want: '' },
    { name: 'null userId becomes empty', json: { userId: null }, want: '' },
    { name: 'text userId kept', json: { userId: 'u1001' }, want: 'u1001' },
  ])('$name', ({ json, want }) => expect(MyPersonInfoEntity.fromJson(json).userId).toBe(want));

  it.each([
    { name: 'number for a text', json: { nickName: 5 } },
    { name: 'text for an integer', json: { sex: '1' } },
    { name: 'fraction for an integer', json: { passwordStatus: 1.5 } },
    { name: 'not an object', json: [1] },
  ])('fails for $name', ({ json }) => expect(() => MyPersonInfoEntity.fromJson(json)).toThrow());

  it('toJson writes all seventeen keys in order, unset ones as null, and drops unknown keys', () => {
    const json = MyPersonInfoEntity.toJson(MyPersonInfoEntity.fromJson({ token: 't', sex: 1, extra: true }));
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ token: 't', sex: 1, userId: '', nickName: null });
  });

  it.each([
    { name: 'no text', text: undefined },
    { name: 'null', text: null },
    { name: 'the empty text', text: '' },
  ])('myPersonInfoEntityFromJson of $name is an empty record with userId unset', ({ text }) => {
    expect(myPersonInfoEntityFromJson(text)).toEqual({});
  });

  it.each([
    { name: 'not JSON', text: '{' },
    { name: 'a JSON list', text: '[]' },
    { name: 'a JSON text', text: '"x"' },
  ])('myPersonInfoEntityFromJson fails for $name', ({ text }) => {
    expect(() => myPersonInfoEntityFromJson(text)).toThrow();
  });
});
