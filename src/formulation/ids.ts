/** A new id for a sheet or a line: random, from the browser's cryptographic source (there on plain http too). */
export function newId(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(3)), (n) => n.toString(36)).join('');
}
