/*
 * Runs CapacitorTextScale against a mocked Text Zoom plugin whose answers and call log sit in one
 * object shared by the tests. A test sets that object, calls systemScale and checks the number,
 * the error or the order of plugin calls.
 */
import { OsError } from '../../framework/error_types';
import { CapacitorTextScale } from './capacitor_text_scale';

// The plugin as the Android side answers it.
interface PluginState {
  calls: string[];
  preferred: unknown;
  failSet: boolean;
}

/**
 * The mock factory runs while the imports are loaded, before ordinary constants of this module
 * exist, so its state has to be created by the hoisted call.
 */
const plugin = vi.hoisted((): PluginState => ({ calls: [], preferred: 1, failSet: false }));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    set: ({ value }: { value: number }) => {
      plugin.calls.push(`set ${value}`);
      return plugin.failSet ? Promise.reject(new Error('not implemented')) : Promise.resolve();
    },
    getPreferred: () => {
      plugin.calls.push('getPreferred');
      return Promise.resolve({ value: plugin.preferred });
    },
  },
}));

describe('CapacitorTextScale', () => {
  beforeEach(() => {
    // Emptied in place, since the mock pushes to this same array. The preferred value is not
    // reset, so a test sets it itself.
    plugin.calls.length = 0;
    plugin.failSet = false;
  });

  it('holds the WebView text zoom at 100 % and reports the system font scale', async () => {
    plugin.preferred = 1.3;
    await expect(new CapacitorTextScale().systemScale()).resolves.toBe(1.3);
    expect(plugin.calls).toEqual(['set 1', 'getPreferred']);
  });

  it('reports the default for an answer that is no scale, and a plugin failure as an OS error', async () => {
    plugin.preferred = 'large';
    await expect(new CapacitorTextScale().systemScale()).resolves.toBe(1);
    plugin.failSet = true;
    await expect(new CapacitorTextScale().systemScale()).rejects.toBeInstanceOf(OsError);
  });
});
