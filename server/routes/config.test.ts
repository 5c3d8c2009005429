// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { APP_INFO } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';

/**
 * One server serves the whole file, as these tests only read from it.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testControls: false });
});
afterAll(async () => {
  await app.close();
});

describe('configuration "/"', () => {
  it('answers every key of the configuration at the API base itself, unsigned', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/?countryCode=ua&platform=android' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const info = replyJson(res);
    expectShape(info, APP_INFO);
    // The shape check covers the keys; these four values are pinned on top of it.
    expect(info).toMatchObject({ maxSeatCount: 4, maxMessageAttachments: 5, showAllRidesEnabled: true, launchAdEnabled: false });
  });

  it('answers a country it does not know like any other', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/?countryCode=zz&platform=android' });
    expectShape(replyJson(res), APP_INFO);
  });

  // Leaves out the country, then the platform, then both, so neither parameter can become optional
  // unnoticed.
  it.each(['/api/?platform=android', '/api/?countryCode=ua', '/api/'])('answers 400 without its parameters: %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });

  it('answers the network-time probe, HEAD on the API root, with its clock and no body', async () => {
    // A whole second on purpose: the "Date" header carries no milliseconds, so 10:00:00.500 would
    // come back as 10:00:00.000 and fail the comparison.
    const at = new Date('2026-03-01T10:00:00Z');
    // The fixed clock needs a server of its own, closed in the finally block even when an
    // expectation fails.
    const timed = await buildServer({ testControls: false, now: () => at });
    try {
      const res = await timed.inject({ method: 'HEAD', url: '/api/' });
      expect(res.statusCode).toBe(204);
      expect(res.body).toBe('');
      expect(Date.parse(String(res.headers.date))).toBe(at.getTime());
    } finally {
      await timed.close();
    }
  });
});
