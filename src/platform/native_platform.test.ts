/*
 * Passes hand-made window objects to isNativePlatform, so each shell can be imitated without
 * touching the real window.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform, type ShellWindow } from './native_platform';

describe('the native shell', () => {
  // A custom platform is decided first: named "web", it answers false even though an Android
  // bridge is present.
  it.each<[string, ShellWindow, boolean]>([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('tells %s', (_name, win, native) => {
    expect(isNativePlatform(win)).toBe(native);
  });
});
