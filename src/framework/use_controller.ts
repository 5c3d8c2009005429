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
