import { Controller } from './controller';

// A class, abstract or not, whose instances are registered under it.
export type RegisteredType<T> = abstract new (...args: never[]) => T;

/**
 * The application-wide registry: one instance per class. Registering a class that is
 * already registered keeps the first instance and hands it back; start-up and screens
 * that register on open rely on that.
 */
class Registry {
  readonly #instances = new Map<unknown, object>();

  put<T extends object>(instance: T): T {
    const type = instance.constructor;
    const existing = this.#instances.get(type);
    if (existing !== undefined) return existing as T;
    this.#instances.set(type, instance);
    if (instance instanceof Controller) instance.onInit();
    return instance;
  }

  find<T>(type: RegisteredType<T>): T {
    const instance = this.#instances.get(type);
    if (instance === undefined) throw new Error(`${type.name || 'The requested type'} is not registered`);
    return instance as T;
  }

  has(type: RegisteredType<unknown>): boolean {
    return this.#instances.has(type);
  }

  /** Closes every registered controller and empties the registry. */
  resetForTests(): void {
    const instances = [...this.#instances.values()];
    this.#instances.clear();
    for (const instance of instances) {
      if (instance instanceof Controller) instance.onClose();
    }
  }
}

export const registry = new Registry();
