// Dates as the sheets show them, in the device's local time: "23 Dec 2026, 18:05". Written by
// hand rather than through Intl: making a date format takes a slow phone longer than drawing
// a list of 200 sheets.
import { textIn, type Texts } from './texts';

const MONTHS: readonly Texts[] = [
  { english: 'Jan', tamil: 'ஜன.' },
  { english: 'Feb', tamil: 'பிப்.' },
  { english: 'Mar', tamil: 'மார்.' },
  { english: 'Apr', tamil: 'ஏப்.' },
  { english: 'May', tamil: 'மே' },
  { english: 'Jun', tamil: 'ஜூன்' },
  { english: 'Jul', tamil: 'ஜூலை' },
  { english: 'Aug', tamil: 'ஆக.' },
  { english: 'Sep', tamil: 'செப்.' },
  { english: 'Oct', tamil: 'அக்.' },
  { english: 'Nov', tamil: 'நவ.' },
  { english: 'Dec', tamil: 'டிச.' },
];

const two = (n: number) => String(n).padStart(2, '0');

/** The day, month and year of a time: "23 Dec 2026"; "" for a time that is no date. */
export function dayText(time: number, language: string): string {
  const date = new Date(time);
  const month = MONTHS[date.getMonth()];
  if (!month) return '';
  return `${date.getDate()} ${textIn(month, language)} ${date.getFullYear()}`;
}

/** The day and the time of day, on the 24-hour clock: "23 Dec 2026, 18:05". */
export function dayAndTimeText(time: number, language: string): string {
  const day = dayText(time, language);
  if (!day) return '';
  const date = new Date(time);
  return `${day}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
