// Signing, encryption and reply checks for the local server's tests (the requests are in
// test_requests.ts). They sign and encrypt on their own (with node:crypto), so a fault in the
// server's code cannot hide itself.
import { createCipheriv, createHash } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { JsonDecimal, parseJson } from '../src/framework/json';
import { DEV_SETTINGS } from './dev_settings';

export function sign(input: string): string {
  return createHash('md5').update(input + DEV_SETTINGS.VITE_SIGNATURE_SUFFIX, 'utf8').digest('hex');
}

/** The client's password encryption: fill with "~" to 32 code units, then to whole blocks. */
export function encryptPassword(password: string, keyText: string): string {
  let text = password;
  while (text.length < 32) text += '~';
  while (Buffer.byteLength(text, 'utf8') % 16 !== 0) text += '~';
  const key = Buffer.from(keyText, 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(keyText.slice(0, 16), 'utf8'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export const encryptForLogin = (password: string): string => encryptPassword(password, DEV_SETTINGS.VITE_SIGNIN_KEY);
export const encryptForAccount = (password: string): string => encryptPassword(password, DEV_SETTINGS.VITE_ACCOUNT_KEY);

/** Reads a reply as the client does: integers and decimals kept apart. */
export function replyJson(res: LightMyRequestResponse): unknown {
  return parseJson(res.body);
}

/**
 * The expected wire shape of a record: its keys in order, each with its JSON type.
 * "double" takes any number, "int" only an integer literal; a trailing "?" allows null.
 */
export type Shape = { readonly [key: string]: FieldShape };
export type FieldShape = 'int' | 'double' | 'string' | 'bool' | 'int?' | 'double?' | 'string?' | 'zoned' | 'zoned?' | 'any?' | Shape | NullableShape | ListShape;
interface NullableShape {
  readonly nullable: Shape;
}
interface ListShape {
  readonly listOf: FieldShape;
}

const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?[+-]\d{2}(:\d{2})?:00\[[A-Za-z0-9_+\-/]+\]$/;

function isList(shape: object): shape is ListShape {
  return Object.keys(shape).length === 1 && 'listOf' in shape;
}

function isNullable(shape: object): shape is NullableShape {
  return Object.keys(shape).length === 1 && 'nullable' in shape;
}

function checkField(value: unknown, shape: FieldShape, path: string, problems: string[]): void {
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?');
    if (value === null && nullable) return;
    const base = nullable ? shape.slice(0, -1) : shape;
    const ok =
      (base === 'int' && typeof value === 'number' && Number.isInteger(value)) ||
      (base === 'double' && (typeof value === 'number' || value instanceof JsonDecimal)) ||
      (base === 'string' && typeof value === 'string') ||
      (base === 'bool' && typeof value === 'boolean') ||
      (base === 'zoned' && typeof value === 'string' && ZONED_TEXT.test(value)) ||
      base === 'any';
    if (!ok) problems.push(`${path}: expected ${shape}, got ${value instanceof JsonDecimal ? 'decimal' : JSON.stringify(value)}`);
    return;
  }
  if (isList(shape)) {
    if (!Array.isArray(value)) {
      problems.push(`${path}: expected a list`);
      return;
    }
    value.forEach((v: unknown, i) => checkField(v, shape.listOf, `${path}[${i}]`, problems));
    return;
  }
  if (isNullable(shape)) {
    if (value !== null) checkField(value, shape.nullable, path, problems);
    return;
  }
  const record: Shape = shape;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof JsonDecimal) {
    problems.push(`${path}: expected an object`);
    return;
  }
  const keys = Object.keys(value);
  const expected = Object.keys(record);
  if (keys.join(',') !== expected.join(',')) problems.push(`${path}: keys ${keys.join(',')} instead of ${expected.join(',')}`);
  for (const key of expected) {
    const field = record[key];
    if (field !== undefined) checkField((value as Record<string, unknown>)[key], field, `${path}.${key}`, problems);
  }
}

/** Fails the test with every key that is missing, extra, out of order or of the wrong type. */
export function expectShape(value: unknown, shape: FieldShape): void {
  const problems: string[] = [];
  checkField(value, shape, '$', problems);
  expect(problems).toEqual([]);
}
