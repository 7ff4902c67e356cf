// The names of the painted start screen, read by the page before the app's framework has come:
// this module imports nothing of it.
import type { LanguageCode } from '../catalogue/types';

/** Marks an element of the painted start screen whose children are still to be taken over. */
export const PAINTED = 'painted';

export type Layout = 'narrow' | 'wide';

/** The `data-start` of the painted copy for a language and a layout. */
export const startCopy = (language: LanguageCode, layout: Layout) => `${language} ${layout}`;
