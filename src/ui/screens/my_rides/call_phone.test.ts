import { expect, it } from 'vitest';
import { callPhone } from './call_phone';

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
