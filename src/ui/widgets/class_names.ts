/** Joins the class names that apply; false, null and undefined drop out. */
export function cx(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join(' ');
}
