/*
 * Drives the fake host through a JsonMethodChannel, so each call and reply crosses as encoded text
 * rather than as shared objects. The first two tests go from app to host, and the last goes back
 * through the handler the app registers. Each test builds its own platform, so scripts and
 * recorded calls don't leak between them.
 */
import { createFakePlatform } from './fake_platform';

describe('the fake platform channel', () => {
  it('answers like a phone by default and as scripted otherwise, recording each call', async () => {
    const { channel, host } = createFakePlatform();
    await expect(channel.invoke('getPackageName', null)).resolves.toBe('com.carpool.client');
    host.answer('timePicker', [7, 30]);
    host.answerWith('whichIntent', () => 'rides');
    host.answer('gpsSettingsIntent', 1.5);
    await expect(channel.invoke('timePicker', [9, 0])).resolves.toEqual([7, 30]);
    await expect(channel.invoke('whichIntent', null)).resolves.toBe('rides');
    await expect(channel.invoke('gpsSettingsIntent', null)).resolves.toBe(1.5);
    // The log holds what the app sent, [9, 0], not the scripted reply [7, 30]; the outer array has
    // one entry per call.
    expect(host.argsOf('timePicker')).toEqual([[9, 0]]);
  });

  it('fails, leaves unimplemented and restores on request', async () => {
    const { channel, host } = createFakePlatform();
    host.fail('hasStoragePermission', 'DENIED', 'refused');
    host.unimplement('supportIntent');
    await expect(channel.invoke('hasStoragePermission', null)).rejects.toMatchObject({ code: 'DENIED', message: 'refused' });
    await expect(channel.invoke('supportIntent', null)).rejects.toMatchObject({ code: 'not_implemented' });
    // No script and no default answer gives the same code as an explicit unimplement.
    await expect(channel.invoke('unknownMethod', null)).rejects.toMatchObject({ code: 'not_implemented' });
    host.restore('hasStoragePermission');
    await expect(channel.invoke('hasStoragePermission', null)).resolves.toBe(true);
  });

  it('calls the app and reads its reply, a failure included', async () => {
    const { channel, host } = createFakePlatform();
    // The handler must be set before the host calls the app, or callApp throws for want of a
    // receiver.
    channel.setCallHandler((method, arg) =>
      method === 'updateUIPush' && typeof arg === 'string' ? Promise.resolve(null) : Promise.reject(new TypeError('not a push')),
    );
    await expect(host.deliverPush('{"type":0}')).resolves.toBeNull();
    await expect(host.callApp('updateUIPush', 5)).rejects.toMatchObject({ name: 'NativeChannelError', message: 'not a push' });
  });
});
