/** A size given in px at the default text size, as rem, so that it follows the user's text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
