// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { APP_INFO } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';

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
    expect(info).toMatchObject({ maxSeatCount: 4, maxMessageAttachments: 5, showAllRidesEnabled: true, launchAdEnabled: false });
  });

  it('answers a country it does not know like any other', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/?countryCode=zz&platform=android' });
    expectShape(replyJson(res), APP_INFO);
  });

  it.each(['/api/?platform=android', '/api/?countryCode=ua', '/api/'])('answers 400 without its parameters: %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });
});
