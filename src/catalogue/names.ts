// Measure names: which one a language shows, and the order they sort in.

/** The name a row shows, sorts and is searched by: `tamil` for "tamil", `english` otherwise. */
export function nameIn(row: { readonly english: string; readonly tamil: string }, language: string): string {
  return language === 'tamil' ? row.tamil : row.english;
}

/**
 * Compares two names lower-cased, as sequences of 16-bit code units (no locale collation:
 * Tamil names follow their code points, and a name that is a prefix of another comes first).
 */
export function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
