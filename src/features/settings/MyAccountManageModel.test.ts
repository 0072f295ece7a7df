/*
 * Checks which title and value a user record yields for the account row, with the English messages
 * passed in so that no loaded language matters.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/messages/en';
import { accountRow } from './MyAccountManageModel';

describe('accountRow', () => {
  // Masking keeps the first three and last four of the eleven digits; a missing number becomes an
  // empty string.
  it.each([
    {
      name: 'an e-mail account',
      user: { email: 'demo@velmo.test', phoneNumber: '13800138000' },
      want: ['Email', 'demo@velmo.test'],
    },
    {
      name: 'an empty e-mail: the mobile row, masked',
      user: { email: '', phoneNumber: '13800138000' },
      want: ['Mobile', '138****8000'],
    },
    {
      name: 'a number that is no mainland mobile stays whole',
      user: { phoneNumber: '+8613800138000' },
      want: ['Mobile', '+8613800138000'],
    },
    { name: 'neither: the mobile row, empty', user: {}, want: ['Mobile', ''] },
  ])('$name', ({ user, want }) => {
    const row = accountRow(user, en);
    expect([row.title, row.value]).toEqual(want);
  });
});
