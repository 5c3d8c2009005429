/*
 * Checks the channel's JSON texts in both directions: calls are encoded and decoded, and replies
 * are read back as a result or as a NativeChannelError. Failure cases go through replyError, which
 * turns the thrown error into a value. The last test feeds the encoders' output to decodeReply, so
 * that both halves have to agree.
 */
import { decodeCall, decodeReply, encodeCall, encodeError, encodeSuccess } from './codec';
import { JsonDecimal } from '../../framework/json';
import { NativeChannelError } from '../../framework/error_types';

/**
 * Returns the error so that a test can check several of its fields. Errors of another class are
 * passed on and fail the test.
 */
function replyError(text: string | null): NativeChannelError {
  try {
    decodeReply('someMethod', text);
  } catch (error) {
    if (error instanceof NativeChannelError) return error;
    throw error;
  }
  // Stands outside the try block, so the catch above cannot swallow it.
  throw new Error('the reply was taken as a success');
}

describe('channel codec', () => {
  it('writes a call as {"method", "args"} with null for no arguments', () => {
    expect(JSON.parse(encodeCall('timePicker', [7, 30]))).toEqual({ method: 'timePicker', args: [7, 30] });
    expect(encodeCall('whichIntent', null)).toBe('{"method":"whichIntent","args":null}');
  });

  it('reads a host call whose args are a single text', () => {
    // The args text itself holds JSON but stays a text: decoding stops at the outer level.
    expect(decodeCall('{"method":"updateUIPush","args":"{\\"type\\":0}"}')).toEqual({ method: 'updateUIPush', args: '{"type":0}' });
    // A missing "args" reads as null, while a missing "method" throws.
    expect(decodeCall('{"method":"allowDrawingFirstFrame"}')).toEqual({ method: 'allowDrawingFirstFrame', args: null });
    expect(() => decodeCall('{"args":[]}')).toThrow(TypeError);
  });

  // The last row shows that [null] is a success whose result is null, unlike an empty reply, which
  // is a failure.
  it.each([
    ['[true]', true],
    ['["/storage/emulated/0/Download"]', '/storage/emulated/0/Download'],
    ['[[7,30]]', [7, 30]],
    ['[null]', null],
  ])('answers the single element of a success reply %s', (text, result) => {
    expect(decodeReply('m', text)).toEqual(result);
  });

  it('keeps decimals apart from integers, as the strict readers need', () => {
    // JSON.parse would give the number 5 for both texts and lose the difference.
    expect(decodeReply('m', '[5.0]')).toBeInstanceOf(JsonDecimal);
    expect(decodeReply('m', '[5]')).toBe(5);
  });

  it.each([null, '', '   '])('answers an empty reply (%j) as not implemented', (text) => {
    const error = replyError(text);
    expect(error.code).toBe('not_implemented');
    expect(error.method).toBe('someMethod');
  });

  it('answers a three-element reply as the failure it carries', () => {
    const error = replyError('["PERMISSION","Storage refused",{"asked":2}]');
    expect(error).toMatchObject({ code: 'PERMISSION', message: 'Storage refused', details: { asked: 2 } });
    // With a null message the error shows its code as the message.
    expect(replyError('["E", null, null]').message).toBe('E');
  });

  // A reply needs one element, or three with a text code and a text or null message. So [1,2]
  // fails by length, [1,"m",null] by its code and ["c",5,null] by its message.
  it.each(['not json', '{"a":1}', '[]', '[1,2]', '[1,"m",null]', '["c",5,null]', '"text"', '[1,2,3,4]'])(
    'answers any other reply (%s) as a failure',
    (text) => {
      expect(replyError(text).code).toBe('invalid_reply');
    },
  );

  it('writes results and errors as replies the other side reads back', () => {
    // JSON has no undefined, so the encoder writes [null].
    expect(decodeReply('m', encodeSuccess(undefined))).toBeNull();
    expect(decodeReply('m', encodeSuccess({ a: [1] }))).toEqual({ a: [1] });
    expect(replyError(encodeError(new Error('boom')))).toMatchObject({ code: 'error', message: 'boom' });
    expect(replyError(encodeError(new NativeChannelError('x', 'busy', 'later', [1])))).toMatchObject({
      code: 'busy',
      message: 'later',
      details: [1],
    });
  });
});
