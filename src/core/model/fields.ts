// Constructor argument of a record: its data fields, without methods and
// without the derived values a record computes.
type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

export type Fields<T, Derived extends keyof T = never> = Pick<T, Exclude<DataKeys<T>, Derived>>;
