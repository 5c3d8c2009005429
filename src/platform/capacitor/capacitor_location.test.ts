/*
 * Runs a table of precise and coarse permission pairs through `permissionFromStatus`: one granted
 * state is enough, and 'deniedForever' needs both denied.
 */
import { permissionFromStatus } from './capacitor_location';

describe('permissionFromStatus', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ] as const)('reads location %s, coarse %s as %s', (location, coarseLocation, expected) => {
    expect(permissionFromStatus({ location, coarseLocation })).toBe(expected);
  });
});
