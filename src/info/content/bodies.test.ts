/*
 * Pins the shape and key wording of the English and Tamil information texts, so that an edit to
 * either language which drops a block, a list item or a bold span fails by name. Both languages go
 * through the same helpers: some flatten every body into single strings for rules that hold
 * everywhere, others fetch one block by position for rules about a particular paragraph. Positions
 * and counts are written out by hand, so adding, removing or moving a block or list item means
 * changing the expectations along with the text. The tests share only constant data and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from '../../measures/markup';
import { englishBodies } from './en';
import { tamilBodies } from './ta';
import { SECTION_KEYS, type SectionKey } from '../sections';
import type { InfoBlock, InfoBody } from './types';

const LANGUAGES = { english: englishBodies, tamil: tamilBodies } as const;
type Language = keyof typeof LANGUAGES;

/** A body's outline: "p", "p:small", "subheading" or "list:<items>" per block. */
function outline(body: InfoBody): string[] {
  // Item counts are part of the outline, so a list that loses an entry fails even though its block
  // is still there. The English acknowledgement, for example, gives "list:7" and "p:small".
  return body.map((block) =>
    block.kind === 'list' ? `list:${block.items.length}` : block.kind === 'p' && block.small ? 'p:small' : block.kind,
  );
}

const textsOf = (block: InfoBlock): readonly string[] => (block.kind === 'list' ? block.items : [block.text]);
const boldSpans = (text: string): string[] => [...text.matchAll(/<b>(.*?)<\/b>/g)].map((m) => m[1] ?? '');
/**
 * A sentence ends at a stop, question mark or exclamation mark followed by white space or the end
 * of the text. Text after the last such mark counts too, so a lead-in ending in a comma is one
 * sentence; an abbreviation such as "T. V." would add to the count.
 */
const sentences = (text: string): number => plainText(text).split(/[.?!](?:\s|$)/).filter((s) => s.trim()).length;
/**
 * Built from SECTION_KEYS, so a new section comes under the markup scan by itself, while the
 * tables of expected blocks need their rows added by hand.
 */
const allTexts = Object.entries(LANGUAGES).flatMap(([language, bodies]) =>
  SECTION_KEYS.flatMap((key) => bodies[key].flatMap(textsOf).map((text) => ({ language, key, text }))),
);

/**
 * Throws instead of returning undefined, so a missing block is reported with its language, section
 * and position.
 */
function blockAt(language: Language, key: SectionKey, at: number): InfoBlock {
  const block = LANGUAGES[language][key][at];
  if (!block) throw new Error(`${language} ${key} has no block ${at}`);
  return block;
}
const listOf = (language: Language, key: SectionKey, at = 0): readonly string[] => {
  const block = blockAt(language, key, at);
  if (block.kind !== 'list') throw new Error(`${language} ${key} block ${at} is not a list`);
  return block.items;
};
const textOf = (language: Language, key: SectionKey, at: number): string => {
  const block = blockAt(language, key, at);
  if (block.kind === 'list') throw new Error(`${language} ${key} block ${at} is a list`);
  return block.text;
};

describe('the fourteen information bodies', () => {
  it.each<[SectionKey, Language, string[]]>([
    ['intro', 'english', ['p', 'p', 'p', 'p', 'p']],
    ['intro', 'tamil', ['p', 'p', 'p']],
    ['about', 'english', ['p', 'list:5']],
    ['about', 'tamil', ['p', 'list:5']],
    ['need', 'english', ['p', 'subheading', 'list:3']],
    ['need', 'tamil', ['p', 'list:3']],
    ['authenticity', 'english', ['list:4']],
    ['authenticity', 'tamil', ['list:4']],
    ['how', 'english', ['list:9']],
    ['how', 'tamil', ['list:9']],
    ['acknowledgement', 'english', ['list:7', 'p:small']],
    ['acknowledgement', 'tamil', ['list:7', 'p']],
    ['reference', 'english', ['list:8']],
    ['reference', 'tamil', ['list:8']],
  ])('%s in %s has the blocks %j', (key, language, expected) => {
    expect(outline(LANGUAGES[language][key])).toEqual(expected);
  });

  it('uses only bold and line breaks, bold spans closed and never empty, breaks only in the sign-off', () => {
    for (const { language, key, text } of allTexts) {
      const where = `${language} ${key}: ${text}`;
      // Once the permitted tags are taken out, any angle bracket left fails, whether it belongs to
      // another tag or stands alone in the prose.
      expect(text.replace(/<\/?b>|<br>/g, ''), where).not.toMatch(/[<>]/);
      expect(text.match(/<b>/g)?.length ?? 0, where).toBe(text.match(/<\/b>/g)?.length ?? 0);
      expect(text, where).not.toMatch(/<b>[^<]*<b>|<b>\s*<\/b>/);
      if (text.includes('<br>')) expect(key, where).toBe('acknowledgement');
      expect(text.trim(), where).toBe(text);
    }
  });

  // An empty array means no bold at all in that body. The Tamil intro and both acknowledgements
  // have no row here because they do carry bold, which later tests check span by span.
  it.each<[SectionKey, Language, number[]]>([
    ['intro', 'english', []],
    ['about', 'english', []],
    ['about', 'tamil', []],
    ['need', 'english', []],
    ['need', 'tamil', []],
    ['authenticity', 'english', []],
    ['authenticity', 'tamil', []],
    ['how', 'english', []],
    ['how', 'tamil', []],
    ['reference', 'english', []],
    ['reference', 'tamil', []],
  ])('%s in %s has bold in the blocks %j only', (key, language, expected) => {
    // Collects positions of blocks, not of list items: bold in any item of a list at position 0
    // gives [0].
    const bold = LANGUAGES[language][key].flatMap((block, at) => (textsOf(block).some((t) => t.includes('<b>')) ? [at] : []));
    expect(bold).toEqual(expected);
  });

  it('Tamil intro: the second paragraph opens with one bold saying, the third ends naming the app in bold', () => {
    expect(boldSpans(textOf('tamil', 'intro', 0))).toEqual([]);
    const second = textOf('tamil', 'intro', 1);
    expect(second.startsWith('<b>')).toBe(true);
    expect(boldSpans(second)).toHaveLength(1);
    expect(sentences(boldSpans(second)[0] ?? '')).toBe(1);
    // The saying must be followed by real prose: the whole paragraph has to be more than 40
    // characters longer than its bold part.
    expect(plainText(second).length).toBeGreaterThan(plainText(boldSpans(second)[0] ?? '').length + 40);
    const third = textOf('tamil', 'intro', 2);
    // The closing full stop has no space after it, so the last ". " is the break before the final
    // sentence; adding 2 steps over the stop and the space.
    const lastSentence = third.slice(third.lastIndexOf('. ') + 2);
    expect(boldSpans(third)).toEqual(['Quorvel']);
    expect(lastSentence).toContain('<b>Quorvel</b>');
  });

  it.each<Language>(['english', 'tamil'])('about in %s names Quorvel in a one-line lead-in ending with a comma', (language) => {
    const lead = textOf(language, 'about', 0);
    expect(lead).toContain('Quorvel');
    expect(lead.endsWith(',')).toBe(true);
    expect(sentences(lead)).toBe(1);
  });

  it('need: two sentences and the sub-heading in English, one sentence in Tamil', () => {
    expect(sentences(textOf('english', 'need', 0))).toBe(2);
    expect(textOf('english', 'need', 1)).toBe('Application includes,');
    expect(sentences(textOf('tamil', 'need', 0))).toBe(1);
    // The cast is needed because Object.entries widens the language to string. The result covers
    // every body, so a sub-heading added to any other section fails here.
    const subheadings = allTexts.filter(({ language, key, text }) =>
      LANGUAGES[language as Language][key].some((b) => b.kind === 'subheading' && b.text === text),
    );
    expect(subheadings.map(({ language, key }) => `${language} ${key}`)).toEqual(['english need']);
  });

  it.each<Language>(['english', 'tamil'])('acknowledgement in %s bolds the roles of items 3, 4, 5 and 7 and the app in item 4', (language) => {
    const items = listOf(language, 'acknowledgement');
    // Counts stand in item order, from zero: the 2 at index 3 is item 4, which bolds both the
    // guide's role and the app's name.
    expect(items.map((item) => boldSpans(item).length)).toEqual([0, 0, 1, 2, 1, 0, 1]);
    expect(boldSpans(items[3] ?? '')).toContain('Quorvel');
    // The English thanks end with the bold role; the Tamil thanks follow it.
    expect(items[2]?.endsWith('</b>')).toBe(language === 'english');
  });

  it.each<Language>(['english', 'tamil'])('acknowledgement in %s closes with a four-line sign-off', (language) => {
    // Three line breaks give the four lines: a one-word greeting with a comma, a line wholly in
    // bold, then two plain lines that may not be empty.
    const lines = textOf(language, 'acknowledgement', 1).split('<br>');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^\S+,$/u);
    expect(lines[1]).toMatch(/^<b>[^<]+<\/b>$/);
    expect(lines.slice(2).every((line) => line.length > 0 && !line.includes('<b>'))).toBe(true);
  });

  it.each<Language>(['english', 'tamil'])('how in %s covers the sheets, the register, the own values and sharing between devices', (language) => {
    // Skips the five general items, leaving items 6 to 9 to be matched one to one with the
    // patterns below.
    const items = listOf(language, 'how').slice(5).map(plainText);
    const covers = {
      english: [/formulation sheet/, /batch register/, /My values/, /Devices and sync.*server address.*database.*user name.*password.*both ways.*choose/],
      tamil: [/செய்முறைத் தாள/, /தொகுதிப் பதிவேட்/, /எனது மதிப்புகள்/, /ஒத்திசைவு.*சேவையக முகவரி.*தரவுத்தளம்.*பயனர் பெயர்.*கடவுச்சொல்.*இருபுறமும்.*தேர்ந்தெடுக்க/],
    }[language];
    // Checked before the loop so that each item has a pattern at its own index. The patterns also
    // fix order: in the sharing item the server address must come before the database, the user
    // name and the password.
    expect(items).toHaveLength(covers.length);
    items.forEach((item, at) => expect(item).toMatch(covers[at] as RegExp));
  });

  it('reference: quoted titles in all eight Tamil entries and in four of the eight English ones', () => {
    // Only curly quotation marks around at least one character count, so retyping a title with
    // straight quotes lowers the total.
    const quoted = (item: string) => /“[^”]+”/.test(item);
    expect(listOf('tamil', 'reference').filter(quoted)).toHaveLength(8);
    expect(listOf('english', 'reference').filter(quoted)).toHaveLength(4);
  });
});
