// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { sign } from '../test_support';

/**
 * Shared by all tests, so uploads pile up in its store; each test therefore asks for its file by
 * the id its own upload returned.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testControls: false });
});
afterAll(async () => {
  await app.close();
});

/**
 * Builds a one-file form body by hand. The header names the bare boundary, while each delimiter in
 * the body puts "--" before it and the last one also "--" after it. The content is joined as a
 * Buffer, so its bytes are not re-encoded.
 */
function multipart(content: Buffer, fileName: string): { payload: Buffer; contentType: string } {
  const boundary = '----probe-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Sends the extension in its own header besides the file name; a null signature leaves the
 * authorization header out altogether.
 */
function upload(content: Buffer, extension: string, signature: string | null): Promise<LightMyRequestResponse> {
  const { payload, contentType } = multipart(content, `photo.${extension}`);
  const headers: Record<string, string> = { 'content-type': contentType, extension };
  if (signature !== null) headers.authorization = signature;
  return app.inject({ method: 'POST', url: '/api/upload', headers, payload });
}

const fileMd5 = (b: Buffer): string => createHash('md5').update(b).digest('hex');

describe('/upload', () => {
  // With latin1 each escape becomes one byte, so the content begins ff d8; UTF-8 would turn the
  // same two characters into four bytes, c3 bf c3 98.
  const content = Buffer.from('\xff\xd8 not really a jpeg but bytes all the same', 'latin1');

  it('stores a file signed over its MD5 and serves it back by id and extension', async () => {
    const res = await upload(content, 'jpg', sign(fileMd5(content)));
    expect(res.statusCode).toBe(200);
    const body = JSON.parse(res.body) as { success: boolean; message: string };
    expect(body.success).toBe(true);
    const file = await app.inject({ method: 'GET', url: `/uploads/${body.message}.jpg` });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload.equals(content)).toBe(true);
    // The id alone is not enough: the requested extension must equal the stored one, so "png"
    // finds nothing for a file stored as "jpg".
    expect((await app.inject({ method: 'GET', url: `/uploads/${body.message}.png` })).statusCode).toBe(404);
  });

  // The second signature comes from the same helper but covers other data, which shows that the
  // server compares the value and not just its presence.
  it.each([
    ['missing', null],
    ['over the content instead of its MD5', sign(content.toString('latin1'))],
  ])('answers 400 to a signature %s', async (_name, signature) => {
    expect((await upload(content, 'jpg', signature)).statusCode).toBe(400);
  });

  it('answers 400 to an extension that could reach beyond a file name', async () => {
    // The signature is correct here, which leaves the dots and slash in the extension as the
    // reason for the 400.
    expect((await upload(content, '../x', sign(fileMd5(content)))).statusCode).toBe(400);
  });

  // "html" is not among the types shown in place, so the script must come back as an attachment
  // and not as a page.
  it('serves a stored file of an unknown type only as a download', async () => {
    const html = Buffer.from('<script>alert(1)</script>');
    const res = await upload(html, 'html', sign(fileMd5(html)));
    const id = (JSON.parse(res.body) as { message: string }).message;
    const file = await app.inject({ method: 'GET', url: `/uploads/${id}.html` });
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.headers['content-disposition']).toMatch(/^attachment/);
  });
});

describe('stored demo files and pages', () => {
  it('serves a demo avatar as JPEG', async () => {
    const res = await app.inject({ method: 'GET', url: '/uploads/demo-avatar-1.jpg' });
    expect(res.statusCode).toBe(200);
    // A JPEG starts with the bytes ff d8, so this looks at the content itself and not at the
    // declared type.
    expect(res.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8');
  });

  // The last case has an empty country and expects the Russian title, which pins the fallback
  // language.
  it.each([
    ['/html/tos?country=pt', 'Termos de uso'],
    ['/html/policy?country=ua', 'Політика конфіденційності'],
    ['/html/tos?country=', 'Условия использования'],
  ])('serves %s in the country\'s language', async (url, title) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
  });
});
