// JSON objects used as maps (language code -> text). Kept as Map so that any
// key, "__proto__" included, stays plain data and the stored order is kept.
import { objectValue, readAt, type ValueReader } from '../../framework/json';

export function mapOf<T>(item: ValueReader<T>): ValueReader<Map<string, T>> {
  return (value, path) => {
    const obj = objectValue(value, path);
    const map = new Map<string, T>();
    for (const key of Object.keys(obj)) map.set(key, readAt(item, obj[key], path, key));
    return map;
  };
}

export function mapToJson<T>(map: ReadonlyMap<string, T>): Record<string, T> {
  return Object.fromEntries(map);
}
