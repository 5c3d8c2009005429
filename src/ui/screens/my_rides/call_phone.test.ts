/*
 * Checks the dialling helper and the phone lookup with injected fakes. Both helpers turn a failure
 * into a plain value, false or an empty string, so the tables also count the calls: the result
 * alone cannot tell a refusal from a number that was never tried.
 */
import { expect, it } from 'vitest';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { accountJson } from '../../../core/model/records.fixture';
import { UserAccount } from '../../../core/model/user_account';
import { callPhone, phoneOf } from './call_phone';

// The columns are the number, the dialler's answer, the expected result and the dialler calls.
// "n/a" holds nothing to dial, so the dialler is not reached although it would answer true.
it.each([
  ['+380 50 111-00-01', true, true, 1],
  ['', true, false, 0],
  ['n/a', true, false, 0],
  ['+380501110001', false, false, 1],
])('callPhone(%j) with the dialler answering %s is %s', async (phone, answer, expected, dials) => {
  let count = 0;
  const result = await callPhone(phone, () => {
    count++;
    return Promise.resolve(answer);
  });
  expect(result).toBe(expected);
  expect(count).toBe(dials);
});

it('a failing dialler counts as not placed', async () => {
  expect(await callPhone('+1', () => Promise.reject(new Error('no app')))).toBe(false);
});

const person = (phone: string): UserAccount => UserAccount.fromJson(accountJson(5, 'Taras', { phone }));

// The last column counts the requests; a phone at hand must cause none.
it.each([
  ['the one at hand, without asking', '+380501110005', () => Promise.reject(new Error('not asked')), '+380501110005', 0],
  ['the signed reply\'s', '', () => Promise.resolve(new UserInfoResponse({ success: true, message: '', info: person('+380501110055') })), '+380501110055', 1],
  ['none after a refusal', '', () => Promise.resolve(new UserInfoResponse({ success: false, message: 'err' })), '', 1],
  ['none after an error', '', () => Promise.reject(new Error('offline')), '', 1],
])('phoneOf gives %s', async (_name, shown, reply: () => Promise<UserInfoResponse>, expected, asked) => {
  const ids: number[] = [];
  const phone = await phoneOf(person(shown), {
    otherUserInfo: (id) => {
      ids.push(id);
      return reply();
    },
  });
  expect([phone, ids.length]).toEqual([expected, asked]);
});
