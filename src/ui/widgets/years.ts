/** The birth years offered in year `y`: y − 18 down to y − 98, newest first. */
export function birthYears(y: number): number[] {
  return Array.from({ length: 81 }, (_, i) => y - 18 - i);
}

/** The car years offered in year `y`: y down to y − 119, newest first. */
export function carYears(y: number): number[] {
  return Array.from({ length: 120 }, (_, i) => y - i);
}
