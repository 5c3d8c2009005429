import { useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { registry, type RegisteredType } from './registry';

/**
 * The registered instance of `type`, found once when the component mounts. The component
 * re-renders on every update the controller announces, observer or not.
 */
export function useController<T extends Controller>(type: RegisteredType<T>): T {
  const [controller] = useState(() => registry.find(type));
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  return controller;
}

/**
 * What `select` reads of the registered instance of `type`. The component re-renders only
 * when an announced update changes that value (compared with `Object.is`), not on every
 * update: a row that shows a clock's dot re-renders when the dot changes, not every second.
 */
export function useControllerValue<T extends Controller, V extends string | number | boolean>(type: RegisteredType<T>, select: (controller: T) => V): V {
  const [controller] = useState(() => registry.find(type));
  return useSyncExternalStore(controller.subscribe, () => select(controller));
}
