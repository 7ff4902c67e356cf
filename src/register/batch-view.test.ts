import { describe, expect, it } from 'vitest';
import type { Correction } from '../measures/batch';
import { correctionText } from './batch-view';

const at = new Date(2026, 11, 25, 10, 0).getTime();

describe('a correction as the record writes it', () => {
  it.each<[string, Correction, string]>([
    ['english', { kind: 'weighed', at, by: 'S.K.', line: 3, value: '35.70 g', was: '35.62 g' }, '25 Dec 2026 — line 3 weighed 35.70 g, not 35.62 g — S.K.'],
    ['tamil', { kind: 'weighed', at, by: 'S.K.', line: 3, value: '35.70 g', was: '35.62 g' }, '25 டிச. 2026 — வரி 3: எடை 35.70 g (முன்பு: 35.62 g) — S.K.'],
    ['tamil', { kind: 'weighed', at, by: 'S.K.', line: 1, value: '12 g', was: '' }, '25 டிச. 2026 — வரி 1: எடை 12 g (முன்பு: பதிவில்லை) — S.K.'],
    ['english', { kind: 'yield', at, by: 'R.', value: '482 g', was: '480 g' }, '25 Dec 2026 — actual yield 482 g, not 480 g — R.'],
    // The yield is kept with the unit's code; Tamil shows the unit's Tamil name.
    ['tamil', { kind: 'yield', at, by: 'R.', value: '482 g', was: '1.2 kg' }, '25 டிச. 2026 — கிடைத்த விளைச்சல் 482 கி (முன்பு: 1.2 கி.கி) — R.'],
    ['tamil', { kind: 'yield', at, by: 'R.', value: '250 ml', was: '' }, '25 டிச. 2026 — கிடைத்த விளைச்சல் 250 மி.லி (முன்பு: பதிவில்லை) — R.'],
    ['tamil', { kind: 'note', at, by: 'R.', text: 'Sieved' }, '25 டிச. 2026 — Sieved — R.'],
  ])('in %s: %j', (language, correction, text) => {
    expect(correctionText(correction, language)).toBe(text);
  });
});
