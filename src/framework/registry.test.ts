/*
 * Checks that the registry holds one instance per class, looked up by its constructor, and that
 * controllers get their opening and closing hooks through it. The registry is shared by the whole
 * module, so it is emptied after each test.
 */
import { Controller } from './controller';
import { registry } from './registry';

class CountingController extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

class PlainService {}

afterEach(() => registry.resetForTests());

describe('registry', () => {
  it('keeps the first instance of a type, initialises only it, and closes it on reset', () => {
    const first = new CountingController();
    const second = new CountingController();

    expect(registry.put(first)).toBe(first);
    // The second instance is discarded: `put` returns the one stored first and never calls
    // `onInit` on the newcomer, hence the counts 1 and 0.
    expect(registry.put(second)).toBe(first);
    expect(registry.find(CountingController)).toBe(first);
    expect([first.inits, second.inits]).toEqual([1, 0]);

    registry.resetForTests();
    expect(first.closes).toBe(1);
    expect(registry.has(CountingController)).toBe(false);
  });

  it('throws an error naming the type when it is absent', () => {
    expect(registry.has(PlainService)).toBe(false);
    expect(() => registry.find(PlainService)).toThrow('PlainService is not registered');

    const service = registry.put(new PlainService());
    expect(registry.find(PlainService)).toBe(service);
  });
});
