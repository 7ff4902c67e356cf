// The order measure names sort in (a row's shown name is `textIn(row, language)`).

/**
 * Compares two names lower-cased, as sequences of 16-bit code units (no locale collation:
 * Tamil names follow their code points, and a name that is a prefix of another comes first).
 */
export function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
