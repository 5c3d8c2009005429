import { createElement, type FunctionComponent, type ReactElement } from 'react';

// The props named by `K`, as a parameter list: trailing optional props may be left out,
// an optional prop before a required one is passed (undefined or null).
type RequiredArgs<P, K extends readonly unknown[]> = { -readonly [I in keyof K]: P[K[I] & keyof P] };
type PositionalArgs<P, K extends readonly (keyof P)[]> = K extends readonly [
  ...infer Init extends readonly (keyof P)[],
  infer Last extends keyof P,
]
  ? undefined extends P[Last]
    ? [...PositionalArgs<P, Init>, P[Last]?]
    : [...RequiredArgs<P, Init>, P[Last]]
  : [];

/**
 * The kit's call form of a widget: a function taking the component's props in the order of
 * `keys`. An undefined argument leaves its prop out, so the component's default applies.
 */
export function positional<P extends object, const K extends readonly (keyof P)[]>(
  component: FunctionComponent<P>,
  keys: K,
): (...args: PositionalArgs<P, K>) => ReactElement {
  return (...args) => {
    const props: Partial<P> = {};
    keys.forEach((key, i) => {
      const value = (args as readonly unknown[])[i];
      if (value !== undefined) props[key] = value as P[typeof key];
    });
    return createElement(component, props as P);
  };
}
