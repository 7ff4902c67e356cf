// Stand-in for the quantity reader until the calculator's parser is merged: plain numbers and a/b.
export type QuantityReading =
  | { kind: 'number'; value: number }
  | { kind: 'empty' }
  | { kind: 'comma' }
  | { kind: 'unreadable' };

export function readQuantity(text: string): QuantityReading {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  if (t.includes(',')) return { kind: 'comma' };
  const fraction = /^(\d+)\/(\d+)$/.exec(t);
  if (fraction) {
    const value = Number(fraction[1]) / Number(fraction[2]);
    return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'unreadable' };
  }
  return /^\d+(\.\d+)?$|^\.\d+$/.test(t) ? { kind: 'number', value: Number(t) } : { kind: 'unreadable' };
}
