import type { Sheet } from '../measures/sheet';

/** A three-line sheet scaled × 2: Balam (Siriyadhu) 35 g, row 11 12 g, Puliyankottai 700 - 800 mg; 226 - 228 g in all. */
export const THIRIKADUGU: Sheet = {
  id: 'sheet1',
  name: 'Thirikadugu chooranam',
  created: 1,
  changed: 1,
  scaling: { kind: 'multiply', factor: '2' },
  lines: [
    { id: 'a', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' },
    { id: 'b', ingredient: 'Milagu', measure: { category: 'weight', no: 11 }, quantity: '3' },
    { id: 'c', ingredient: 'Thippili', measure: { category: 'weight', no: 44 }, quantity: '10' },
  ],
};
