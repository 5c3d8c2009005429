// @vitest-environment node
// Phone numbers and ban reasons reach only the people a Part gives them to.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { ok, signedGet } from './test_requests';
import { replyJson } from './test_support';
import { DEMO_USERS, type DemoUserKey } from './demo';

/**
 * Reads the same accounts through the eyes of different demo users and compares which private
 * fields come back filled. A withheld field is expected as an empty text, not as an absent key.
 * The expectations rest on the bookings between the demo users, so changing that data can break
 * them.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ testControls: false });
});
afterEach(async () => {
  await app.close();
});

const U = DEMO_USERS;

interface Account {
  id: number;
  phone: string;
  banReason: string;
}

async function otherUser(viewer: DemoUserKey, other: DemoUserKey): Promise<Account> {
  const reply = ok<{ info: Account }>(await signedGet(app, '/user/otheruserinfo', [['accessToken', U[viewer].token], ['id', String(U[other].id)]]));
  return reply.info;
}

describe('another user\'s account', () => {
  // Each row names the viewer, then the account viewed, then whether the phone is shown. Being
  // turned down and cancelling differ: the driver still sees the phone of a passenger turned down,
  // but not of one who cancelled.
  it.each<[string, DemoUserKey, DemoUserKey, boolean]>([
    ['the driver sees a confirmed passenger\'s', 'olena', 'andrii', true],
    ['the driver sees a waiting passenger\'s', 'olena', 'iryna', true],
    ['the driver sees a turned-down passenger\'s', 'olena', 'taras', true],
    ['the driver does not see a passenger who cancelled', 'andrii', 'maksym', false],
    ['a confirmed passenger sees the driver\'s', 'andrii', 'olena', true],
    ['a passenger who cancelled does not see the driver\'s', 'svitlana', 'olena', false],
    ['a stranger does not see it', 'james', 'olena', false],
  ])('phone: %s', async (_name, viewer, other, visible) => {
    expect((await otherUser(viewer, other)).phone).toBe(visible ? U[other].phone : '');
  });

  it('keeps the ban reason to its owner', async () => {
    expect((await otherUser('olena', 'maksym')).banReason).toBe('');
    // The owner's own view proves that a reason is stored, so the empty text above means it was
    // withheld.
    const own = ok<{ info: Account }>(await signedGet(app, '/user/info', [['accessToken', U.maksym.token]]));
    expect(own.info).toMatchObject({ phone: U.maksym.phone, banReason: 'Repeated no-shows' });
  });
});

it('writes no phone into the public list of reviews', async () => {
  const items = replyJson(await signedGet(app, '/ratinglist', [['userId', String(U.olena.id)]])) as { author: Account; target: Account }[];
  // With no reviews both lists below would be empty and equal, and the test would prove nothing.
  expect(items.length).toBeGreaterThan(0);
  expect(items.flatMap((r) => [r.author.phone, r.target.phone, r.author.banReason])).toEqual(items.flatMap(() => ['', '', '']));
});
