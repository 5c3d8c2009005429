/*
 * Checks how the wrapper functions turn a raw host answer into a typed result or a rejection. A
 * case scripts the fake host's answer under a method name, calls the function, then looks at the
 * outcome and, in some cases, at the arguments the host recorded. The platform is replaced before
 * each case, so scripted answers and the call log start fresh and whole logs can be compared.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import * as NativeController from './native_controller';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

describe('NativeController', () => {
  it.each([
    ['gpsSettingsIntent', () => NativeController.gpsSettingsIntent()],
    ['requestStoragePermission', () => NativeController.requestStoragePermission()],
    ['notificationSettings', () => NativeController.notificationSettings()],
  ] as const)('%s is true only for an answer above 0', async (method, call) => {
    // The answers run one after another on the same fake. -3 and 0 lie on the false side of the
    // "above 0" test and 1 and 2 on the true side, so 2 counts as granted just as 1 does.
    for (const [answer, granted] of [[-3, false], [0, false], [1, true], [2, true]] as const) {
      platform.host.answer(method, answer);
      await expect(call()).resolves.toBe(granted);
    }
  });

  it.each([
    ['null', null, null],
    ['[7, 30]', [7, 30], '07:30:00'],
  ])('reads a time picker answer of %s', async (_case, answer, time) => {
    platform.host.answer('timePicker', answer);
    const picked = await NativeController.timePicker({ hour: 9, minute: 5 });
    // A null result has no toString to call, so the fallback keeps it null for the comparison,
    // while [7, 30] prints with its seconds as 07:30:00.
    expect(picked?.toString() ?? null).toBe(time);
    expect(platform.host.argsOf('timePicker')).toEqual([[9, 5]]);
  });

  // 1.5 is a number and [25, 0] is a pair of integers, so these two get past the plain type tests
  // and fail only on the integer and hour range tests.
  it.each([
    ['a text for a bool', 'hasStoragePermission', 'yes', () => NativeController.hasStoragePermission()],
    ['a decimal for an int', 'notificationSettings', 1.5, () => NativeController.notificationSettings()],
    ['a bool for a text', 'getPackageName', true, () => NativeController.getPackageName()],
    ['a time out of range', 'timePicker', [25, 0], () => NativeController.timePicker({ hour: 1, minute: 0 })],
  ] as const)('fails on %s', async (_case, method, answer, call) => {
    platform.host.answer(method, answer);
    await expect(call()).rejects.toMatchObject({ name: 'NativeChannelError', code: 'invalid_reply' });
  });

  it('fails an unimplemented method, and the not-awaited calls only send', async () => {
    platform.host.unimplement('whichIntent');
    await expect(NativeController.whichIntent()).rejects.toMatchObject({ code: 'not_implemented' });
    // This failure must vanish inside the sending function: the two calls below return nothing
    // that could be awaited or caught.
    platform.host.fail('setViewingDialogueWithId');
    NativeController.sendViewingDialogueWith(null);
    NativeController.sendViewingDialogueWith({ id: 42 });
    NativeController.setCurrentLocale(null);
    await expect(NativeController.interfaceInitialized()).resolves.toBe(true);
    expect(platform.host.calls.map((c) => [c.method, c.args])).toEqual([
      ['whichIntent', null],
      ['setViewingDialogueWithId', [-1]],
      ['setViewingDialogueWithId', [42]],
      ['setCurrentLocale', [null]],
      ['interfaceInitialized', [false]],
    ]);
  });
});
