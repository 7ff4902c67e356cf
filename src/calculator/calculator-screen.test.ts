// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import { keptCalculation, settle } from '../testing/fakes';
import { mount, testApp, type TestApp } from '../testing/test-app';
import './calculator-screen';
import type { CalculatorScreen } from './calculator-screen';
import type { RecentList } from './recent-list';
import type { MeasurePicker } from '../shell/measure-picker';

// Emptying the body disconnects the mounted screen, which ends its subscriptions (the last test of
// "language change" checks this). It also keeps elements of one test out of the document-wide
// lookups of the next, such as getElementById.
afterEach(() => document.body.replaceChildren());

/**
 * Taken from the catalogue itself, so that a tip can be expected by its index and the screen's
 * list compared by identity, whatever the texts say.
 */
const englishTips = catalogue.english.slogan;
const tamilTips = catalogue.tamil.slogan;

/** Opens the calculator at a URL, with the given random values and saved language, once its first load is done. */
async function open(
  url: string,
  options: { random?: number[]; stored?: Record<string, string>; before?: (app: TestApp) => void } = {},
) {
  // The app has to exist before the screen is mounted, since the screen takes its router, language
  // and stores from it.
  const app = testApp({ url, ...options });
  // The hook runs between the making of the app and the mounting of the screen. Kept entries, a
  // refusing store or an absent share sheet must be in place by then, because the screen may read
  // them as it starts.
  options.before?.(app);
  const screen = await mount<CalculatorScreen>('calculator-screen');
  // First the pending asynchronous work (saved language, kept entries) gets its turn, then the
  // render it caused is awaited. The other way round, the wait could end on a render made before
  // that work arrived.
  await settle();
  await screen.updateComplete;
  return { app, screen, ui: ui(screen) };
}

/** What a user sees and does on the screen. */
function ui(screen: CalculatorScreen) {
  // Looked up at each call, not once, so that the helpers follow what is drawn now. The cast hides
  // a null: on the "not found" view there is no picker, and the helpers that read it would throw.
  const picker = () => screen.querySelector('measure-picker') as MeasurePicker;
  const quantityField = () => screen.querySelector<HTMLInputElement>('input.calc-quantity') as HTMLInputElement;
  // The order goes from parent to child. The screen's render hands new properties to the picker
  // and the recent list, and only that schedules their own updates; awaited first, a child would
  // report itself complete with its old content. The recent list may be absent, hence the optional
  // call.
  const rerender = async () => {
    await screen.updateComplete;
    await picker().updateComplete;
    await screen.querySelector<RecentList>('recent-list')?.updateComplete;
  };
  return {
    picker,
    // Null when the address names a category: the drop-down belongs to the calculator opened
    // directly.
    select: () => screen.querySelector<HTMLSelectElement>('select'),
    title: () => screen.querySelector('.page-title')?.textContent,
    shownChoice: () => picker().querySelector('.picker-value')?.textContent,
    // Read without opening the picker first: its choices are in the DOM while its dialog is
    // closed.
    choiceNames: () => [...picker().querySelectorAll('.picker-choice')].map((b) => b.textContent?.trim()),
    errors: () => [...screen.querySelectorAll('.calc-error')].map((e) => e.textContent),
    // Null while no result is on show. Looking inside the status region also checks that the
    // result appears where a screen reader announces it.
    result: () => screen.querySelector('[role="status"] .calc-result'),
    tip: () => screen.querySelector('[role="note"]'),
    quantityField,
    // Setting `value` from a script fires no event, so the input event that typing would cause is
    // sent by hand; without it the form would keep its old quantity.
    async typeQuantity(text: string) {
      quantityField().value = text;
      quantityField().dispatchEvent(new Event('input', { bubbles: true }));
      await rerender();
    },
    // Goes through the submit button as a user does, so the form's checks, the error messages and
    // the move of the focus all take part.
    async calculate() {
      screen.querySelector<HTMLButtonElement>('button.calc-submit')?.click();
      await rerender();
    },
    // Opens the picker, waits for it to be drawn and clicks the choice with exactly this name.
    async choose(name: string) {
      picker().querySelector<HTMLButtonElement>('.picker-button')?.click();
      await rerender();
      const button = [...picker().querySelectorAll<HTMLButtonElement>('.picker-choice')].find((b) => b.textContent?.trim() === name);
      // A name that is missing or misspelt stops the test here, rather than as a puzzling "Please
      // Choose Thing" further on.
      if (!button) throw new Error(`no choice ${name}`);
      button.click();
      await rerender();
    },
    rerender,
  };
}

/**
 * The text as a reader sees it, with runs of white space made one space: "700 - 800  <i>mg</i>"
 * becomes "700 - 800 mg". A missing element gives undefined, which fails a comparison with a text
 * instead of throwing.
 */
const shown = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('CalculatorScreen opened directly', () => {
  it('offers the four categories on Weight, all 71 weight measures without a repeat, nothing chosen, quantity 1', async () => {
    const { app, screen, ui } = await open('/calculator');
    expect(screen.calc.directLoad).toBe(true);
    expect(ui.title()).toBe('Weight');
    // The cast holds because a calculator opened directly has the drop-down; were it missing, the
    // next line would throw.
    const select = ui.select() as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['weight', 'Weight'],
      ['volume', 'Volume'],
      ['length', 'Length'],
      ['timeduration', 'Time Duration'],
    ]);
    expect(select.value).toBe('weight');
    // Identity, not equality: the list on offer is the very array held in `newList`.
    expect(screen.calc.list).toBe(screen.calc.newList);
    expect(ui.choiceNames()).toHaveLength(71);
    // First, last and last but one, in that order: the choices are sorted by name, so "Viriki"
    // stands just before "Yavam".
    expect([ui.choiceNames()[0], ui.choiceNames().at(-1), ui.choiceNames().at(-2)]).toEqual(['Anu', 'Yavam', 'Viriki']);
    expect(ui.shownChoice()).toBe('Please select a thing name');
    expect(ui.quantityField().value).toBe('1');
    // The empty `product` already fails its `required` check at this point, yet no error shows:
    // the message waits for an attempt to calculate.
    expect([ui.result(), ui.tip(), ui.errors()]).toEqual([null, null, []]);
    // Drawn at once, with no overlay shown and closed before the screen's first frame.
    expect([app.overlay.shown, app.overlay.open]).toEqual([0, 0]);
  });

  it('labels everything in Tamil, with 71 choices from "அணு"', async () => {
    const { screen, ui } = await open('/calculator', { stored: { language: 'tamil' } });
    expect(ui.title()).toBe('நிறுத்தலளவை');
    expect([...(ui.select() as HTMLSelectElement).options].map((o) => o.textContent)).toEqual([
      'நிறுத்தலளவை',
      'முகத்தலளவை',
      'நீட்டலளவை',
      'கால அளவை',
    ]);
    expect(ui.choiceNames()).toHaveLength(71);
    expect(ui.choiceNames()[0]).toBe('அணு');
    expect(ui.shownChoice()).toBe('பொருளின் பெயரைத் தேர்ந்தெடுக்கவும்');
    // Compared with the raw text, not through `shown`, because the Tamil label ends in a space
    // that trimming would remove.
    expect(screen.querySelector('.calc-submit')?.textContent).toBe('கணக்கிடு ');
  });

  it('asks for a measure when none is chosen, and calculates once one is', async () => {
    const { ui } = await open('/calculator', { random: [0] });
    // The quantity starts at 1, which passes, so the missing measure is the single error.
    await ui.calculate();
    expect(ui.errors()).toEqual(['Please Choose Thing']);
    expect([ui.result(), ui.tip()]).toEqual([null, null]);

    await ui.choose('Maasham');
    expect(ui.shownChoice()).toBe('Maasham');
    // Choosing a measure removes the message at once, before another attempt.
    expect(ui.errors()).toEqual([]);
    await ui.calculate();
    expect(shown(ui.result())).toBe('1 Maasham = 780 mg');
    expect(ui.tip()).not.toBeNull();
  });

  it('switches to another category: new choices and title, nothing chosen, the result kept until the next attempt', async () => {
    const { app, screen, ui } = await open('/calculator');
    await ui.choose('Maasham');
    await ui.calculate();
    const select = ui.select() as HTMLSelectElement;
    // As with the input field, a value set by a script fires nothing: the change event has to
    // follow for the screen to switch its table.
    select.value = 'volume';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
    await ui.rerender();
    expect(screen.calc.type).toBe('volume');
    // The category is held twice, on `calc` and in the form's control, and a switch has to move
    // both together.
    expect(screen.calc.calculationForm.controls.type.value).toBe('volume');
    expect(ui.title()).toBe('volume');
    expect(ui.choiceNames()).toHaveLength(24);
    expect(ui.choiceNames()[0]).toBe('Aazhakku');
    expect(ui.shownChoice()).toBe('Please select a thing name');
    // Switching alone does not clear the result. The line names its own measure and unit, so it
    // still reads correctly beside the new category.
    expect(shown(ui.result())).toBe('1 Maasham = 780 mg');
    // The overlay came up once for the switch and was closed again.
    expect([app.overlay.shown, app.overlay.open]).toEqual([1, 0]);

    // A failed attempt leaves no figure that could be read as its answer.
    await ui.calculate();
    expect(ui.errors()).toEqual(['Please Choose Thing']);
    expect([ui.result(), ui.tip()]).toEqual([null, null]);
    // After a failed attempt the focus goes to the field at fault, here the picker's button; the
    // quantity tests below check the same for the quantity field.
    expect(document.activeElement).toBe(screen.querySelector('.picker-button'));
    await ui.choose('Uri');
    await ui.typeQuantity('2');
    await ui.calculate();
    expect(shown(ui.result())).toBe('2 Uri = 1.34 l');
  });
});

describe('CalculatorScreen opened from a table row', () => {
  it('has no drop-down, shows the row chosen and calculates its line with a tip', async () => {
    const { screen, ui } = await open('/calculator/weight/44', { random: [0] });
    // The address names a category, so this is not a direct load. The row number stays the text
    // from the address: '44', not 44.
    expect([screen.calc.directLoad, screen.calc.type, screen.calc.id]).toEqual([false, 'weight', '44']);
    expect(ui.select()).toBeNull();
    expect(ui.shownChoice()).toBe('Puliyankottai');
    await ui.calculate();
    // The line is kept with its markup and its double space; the two checks that follow look at
    // what becomes of it on the screen, where the unit is a real `i` element.
    expect(screen.calc.selected_product_value).toBe('1 Puliyankottai = 700 - 800  <i>mg</i>');
    expect(shown(ui.result())).toBe('1 Puliyankottai = 700 - 800 mg');
    expect(ui.result()?.querySelector('i')?.textContent).toBe('mg');
    // Tip 1 holds a bold span, shown bold.
    expect(screen.calc.slogan).toBe(englishTips[0]);
    expect(ui.tip()?.querySelector('b')).not.toBeNull();
    // Escaped tags here would mean that the tip's markup was printed as text instead of being
    // drawn.
    expect(ui.tip()?.innerHTML).not.toContain('&lt;b&gt;');

    await ui.typeQuantity('2');
    await ui.calculate();
    // Both ends of the range are multiplied: 2 × 700 mg = 1400 mg and 2 × 800 mg = 1600 mg,
    // written in grams from there on.
    expect(shown(ui.result())).toBe('2 Puliyankottai = 1.40 - 1.60 g');
    await ui.typeQuantity('1.50');
    await ui.calculate();
    // 1.5 × 700 mg = 1050 mg and 1.5 × 800 mg = 1200 mg. The quantity loses its trailing zero,
    // while the result keeps two decimals.
    expect(shown(ui.result())).toBe('1.5 Puliyankottai = 1.05 - 1.20 g');
  });

  it('gives the same line in Tamil, without italics', async () => {
    const { screen, ui } = await open('/calculator/weight/44', { stored: { language: 'tamil' }, random: [0.5] });
    expect(ui.shownChoice()).toBe('புளியங்கொட்டை');
    await ui.typeQuantity('2');
    await ui.calculate();
    expect(shown(ui.result())).toBe('2 புளியங்கொட்டை = 1.40 - 1.60 கி');
    expect(ui.result()?.querySelector('i')).toBeNull();
    // The random value 0.5 leads to tip 21, as in the table of the showSlogan tests.
    expect(screen.calc.slogan).toBe(tamilTips[21]);
    expect(ui.tip()).not.toBeNull();
  });

  it('chooses nothing for a route with a category only', async () => {
    const { screen, ui } = await open('/calculator/length');
    // With a category but no row, `id` is empty and there is still no drop-down: it is the
    // category in the address that decides, not the measure.
    expect([screen.calc.directLoad, screen.calc.id, ui.select()]).toEqual([false, '', null]);
    expect(ui.title()).toBe('Length');
    expect(ui.shownChoice()).toBe('Please select a thing name');
  });

  // Two of these would slip through a careless reading. Number('0x2c') is 44, a row that exists,
  // so the row must be checked as plain digits; and `__proto__` looked up on an ordinary object
  // finds its prototype rather than nothing, so the category must be checked as an own, known one.
  it.each([
    // A number that matches no row, a category the calculator does not convert, or none that exists.
    '/calculator/weight/999',
    '/calculator/weight/abc',
    '/calculator/weight/0x2c',
    '/calculator/degreeofflame/1',
    '/calculator/%3Cb%3Ex%3C%2Fb%3E/1',
    '/calculator/__proto__/1',
  ])('says "not found" with a way home at %s', async (url) => {
    const { app, screen } = await open(url);
    expect(screen.querySelector('h1')?.textContent).toBe('Not found');
    expect(screen.querySelector('form, measure-picker')).toBeNull();
    // One address carries an encoded "<b>x</b>" as its category; it must not turn into an element
    // on the page.
    expect(screen.querySelector('b')).toBeNull();
    // The measure number from the address must not end up as the id attribute of the screen's own
    // element.
    expect(screen.getAttribute('id')).toBeNull();
    // Were the link missing, the optional call would do nothing and the check of the address after
    // it would fail.
    screen.querySelector<HTMLAnchorElement>('a[href="/"]')?.click();
    expect(app.router.current.url).toBe('/');
  });
});

describe('quantity check', () => {
  // Row 1 is Ulundhu at 65 mg, so 0.05 gives 0.05 × 65 = 3.25 mg. The first two quantities meet
  // the pattern's alternative from 1 up, the last two the one for fractions below 1.
  it.each([
    ['1', '1 Ulundhu = 65 mg'],
    ['2.5', '2.5 Ulundhu = 162.5 mg'],
    ['0.5', '0.5 Ulundhu = 32.5 mg'],
    ['0.05', '0.05 Ulundhu = 3.25 mg'],
  ])('calculates with %s', async (text, line) => {
    const { ui } = await open('/calculator/weight/1');
    await ui.typeQuantity(text);
    await ui.calculate();
    expect(ui.errors()).toEqual([]);
    expect(shown(ui.result())).toBe(line);
  });

  // These fail for different reasons but share one message. 0 has no digit other than zero;
  // 0.0000001 is written 1e-7 by JavaScript, an exponent the pattern turns away; the empty text
  // reads as no number, so the form's value is null and `required` fails.
  it.each(['0', '-0.5', '-1', '-10.5', '0.0000001', ''])(
    'turns away %j with "Quantity is required", clears the last result and tip, and goes to the field',
    async (text) => {
      const { ui } = await open('/calculator/weight/1');
      // A good calculation comes first (the quantity starts at 1), so that there is a result and a
      // tip for the failed attempt to clear.
      await ui.calculate();
      expect(ui.tip()).not.toBeNull();
      await ui.typeQuantity(text);
      await ui.calculate();
      expect(ui.errors()).toEqual(['Quantity is required']);
      const field = ui.quantityField();
      expect(field.getAttribute('aria-invalid')).toBe('true');
      // The attribute may list several ids, so the one that belongs to the error is picked out.
      // This proves that the field points at an element that really exists and holds the message.
      const described = (field.getAttribute('aria-describedby') ?? '').split(' ');
      const message = described.map((id) => document.getElementById(id)).find((e) => e?.classList.contains('calc-error'));
      expect(message?.textContent).toBe('Quantity is required');
      // Inside a live region the message is read out when it appears, without the user having to
      // find it.
      expect(message?.closest('[aria-live]')).not.toBeNull();
      expect(document.activeElement).toBe(field);
      expect([ui.result(), ui.tip()]).toEqual([null, null]);
    },
  );

  it.each([
    // The line writes the quantity as the user did, tidied: a name by its size, Tamil digits as Latin ones.
    ['1/2', '1/2 Ulundhu = 32.5 mg', '= 0.5'],
    ['1/3', '1/3 Ulundhu = 21.6666666667 mg', '= 0.333333333333'],
    ['அரை', '1/2 Ulundhu = 32.5 mg', '= 0.5'],
    ['1 1/2', '1 1/2 Ulundhu = 97.5 mg', '= 1.5'],
    ['2½', '2½ Ulundhu = 162.5 mg', '= 2.5'],
    ['௨ கால்', '2 1/4 Ulundhu = 146.25 mg', '= 2.25'],
    ['1.50', '1.5 Ulundhu = 97.5 mg', '= 1.5'],
  ])('reads %j as written and shows the number understood under the field', async (text, line, understood) => {
    const { ui, screen } = await open('/calculator/weight/1');
    await ui.typeQuantity(text);
    const hint = screen.querySelector('.calc-understood');
    // The hint is there while the user types, before any calculation.
    expect(hint?.textContent).toBe(understood);
    // With a quantity that can be read, the hint is the field's whole description: no error id
    // stands beside it.
    expect(ui.quantityField().getAttribute('aria-describedby')).toBe(hint?.id);
    await ui.calculate();
    expect(shown(ui.result())).toBe(line);
    // The working multiplies the quantity as the line writes it.
    const written = line.split(' Ulundhu')[0];
    // The second step of the working is the multiplication, for instance "1/2 × 65 mg = " for the
    // text "அரை": it shows the tidied quantity, not the decimal 0.5.
    expect([...screen.querySelectorAll('.calc-working li')].map(shown)[1]).toMatch(new RegExp(`^${written} × 65 mg = `));
  });

  it('writes a fraction key into the field, named in the language, and calculates with it', async () => {
    const { ui, screen } = await open('/calculator/weight/1', { stored: { language: 'tamil' } });
    const keys = () => [...screen.querySelectorAll<HTMLButtonElement>('.calc-fraction-keys button')];
    expect(screen.querySelector('.calc-fraction-keys')?.getAttribute('aria-label')).toBe('பின்னங்கள்');
    expect(keys().map((k) => [k.textContent?.trim(), k.getAttribute('aria-label')])).toEqual([
      ['½', 'அரை'],
      ['¼', 'கால்'],
      ['¾', 'முக்கால்'],
      ['⅛', 'அரைகால்'],
    ]);
    await ui.typeQuantity('2');
    keys()[0]?.click();
    // The first key made "2½" of the "2". The next one replaces that fraction instead of adding to
    // it, which gives "2¼" and 2.25.
    await ui.rerender();
    // A second key corrects the first.
    keys()[1]?.click();
    await ui.rerender();
    expect([ui.quantityField().value, screen.querySelector('.calc-understood')?.textContent]).toEqual(['2¼', '= 2.25']);
    // The key hands the focus back to the field, so typing can go on there.
    expect(document.activeElement).toBe(ui.quantityField());
    await ui.calculate();
    expect(shown(ui.result())).toMatch(/^2¼ /);
  });

  // Text that cannot be read as a quantity is reported while typing, unlike a readable number that
  // fails the check, such as 0, whose message waits until the field is left or a calculation is
  // tried.
  it.each([
    ['2,5', 'Use a point for decimals (2.5) and no thousands separator (2500).'],
    ['1e3', 'Enter a number (2.5), a fraction (1/2, 1 1/2, ½) or a fraction name (Half, 2 Quarter).'],
  ])('says at once what is wrong with %j, and calculates nothing', async (text, message) => {
    const { ui } = await open('/calculator/weight/1');
    await ui.typeQuantity(text);
    expect(ui.errors()).toEqual([message]);
    expect(ui.quantityField().getAttribute('aria-invalid')).toBe('true');
    await ui.calculate();
    // The attempt must not add "Quantity is required" to the more exact message.
    expect(ui.errors()).toEqual([message]);
    expect(ui.result()).toBeNull();
  });

  it('shows the error once the field is left, before any submit, in the current language', async () => {
    const { app, ui } = await open('/calculator/weight/1');
    await ui.typeQuantity('0');
    expect(ui.errors()).toEqual([]);
    // Like a real blur, this event does not bubble.
    ui.quantityField().dispatchEvent(new Event('blur'));
    await ui.rerender();
    expect(ui.errors()).toEqual(['Quantity is required']);
    app.language.choose('tamil');
    await settle();
    await ui.rerender();
    // The message on show changes language with the rest, without another blur or attempt. The
    // space at its end is part of the catalogue's text, hence the untrimmed comparison.
    expect(ui.errors()).toEqual(['தயவுசெய்து அளவைத் தேர்ந்தெடுக்கவும் ']);
  });
});

describe('language change', () => {
  it('clears the result and tip at once, then re-labels, re-sorts and chooses the route measure again, keeping the quantity', async () => {
    const { app, screen, ui } = await open('/calculator/weight/44');
    // A measure other than the route's is chosen on purpose: only so can the test tell that the
    // language change goes back to row 44 instead of keeping the choice.
    await ui.choose('Maasham');
    await ui.typeQuantity('2');
    await ui.calculate();
    expect(shown(ui.result())).toBe('2 Maasham = 1.56 g');

    app.language.choose('tamil');
    // Checked before anything is awaited: the old line and tip must be gone in the same turn, so
    // that they are never drawn among labels of the new language.
    expect([screen.calc.selected_product_value, screen.calc.slogan]).toEqual(['', '']);
    await screen.updateComplete;
    expect([ui.result(), ui.tip()]).toEqual([null, null]);
    await settle();
    await ui.rerender();
    expect(app.overlay.shown).toBe(1);
    expect(ui.choiceNames()[0]).toBe('அணு');
    expect(ui.shownChoice()).toBe('புளியங்கொட்டை');
    expect(ui.quantityField().value).toBe('2');
    await ui.calculate();
    expect(shown(ui.result())).toBe('2 புளியங்கொட்டை = 1.40 - 1.60 கி');
    // No random value is fixed in this test, so the tip may be any one of the Tamil list.
    expect(tamilTips).toContain(screen.calc.slogan);
  });

  it('ends with the last of several codes delivered while the overlay is coming up', async () => {
    const { app, screen, ui } = await open('/calculator/volume/22');
    // Three changes in one turn, with nothing awaited between them, so that the later ones arrive
    // while the first is still being handled.
    app.language.choose('tamil');
    app.language.choose('english');
    app.language.choose('tamil');
    await settle();
    await ui.rerender();
    // Each code brought up an overlay and all three were closed. One left open would cover the
    // screen.
    expect([app.overlay.shown, app.overlay.open]).toEqual([3, 0]);
    expect(ui.title()).toBe('முகத்தலளவை');
    expect(ui.choiceNames()).toHaveLength(24);
    expect(ui.choiceNames()[0]).toBe('அவுன்ஸ்');
    expect(ui.shownChoice()).toBe('சங்கு அளவு');
    // Identity with the Tamil list shows that the last code won and no earlier one finished after
    // it.
    expect(screen.calc.sloganList).toBe(tamilTips);
  });

  it('stops following the language once the screen leaves', async () => {
    const { app, screen } = await open('/calculator');
    const before = app.language.language.subscriberCount;
    screen.remove();
    // The count is compared, not expected to be zero, since others may follow the language as
    // well.
    expect(app.language.language.subscriberCount).toBeLessThan(before);
    app.language.choose('tamil');
    await settle();
    // An overlay made now would come from a screen that is no longer on the page.
    expect(app.overlay.created).toBe(0);
  });
});

describe('showSlogan', () => {
  // The values are the start, middle and very end of the random range. They fit 43 tips with the
  // product rounded down: 0.5 × 43 = 21.5 gives 21, and 0.999999 × 43 = 42.99996 gives 42, the
  // last index, never one past it.
  it.each([
    [0, 0],
    [0.5, 21],
    [0.999999, 42],
  ])('with random %s shows tip %i of the current language', async (r, index) => {
    const { app, screen } = await open('/calculator', { random: [r] });
    screen.calc.showSlogan();
    expect(screen.calc.slogan).toBe(englishTips[index]);
    app.language.choose('tamil');
    await settle();
    screen.calc.showSlogan();
    expect(screen.calc.slogan).toBe(tamilTips[index]);
  });

  it('shows no tip from an empty list', async () => {
    const { screen } = await open('/calculator');
    // Any index into an empty list finds undefined; the tip has to be an empty text instead.
    screen.calc.sloganList = [];
    screen.calc.showSlogan();
    expect(screen.calc.slogan).toBe('');
  });
});

describe('measure picker', () => {
  it('filters as the user types, picks the first match on Enter, and closes without choosing', async () => {
    const { ui } = await open('/calculator');
    const picker = ui.picker();
    picker.querySelector<HTMLButtonElement>('.picker-button')?.click();
    await ui.rerender();
    const dialog = picker.querySelector('dialog') as HTMLDialogElement;
    const search = picker.querySelector<HTMLInputElement>('input[type="search"]') as HTMLInputElement;
    expect(dialog.open).toBe(true);
    expect(document.activeElement).toBe(search);

    // Capitals on purpose: the search ignores case and finds the text anywhere in a name, so
    // "Ilandhai Kottai Alavu" matches as well as "Kottai Pakku".
    search.value = 'KOTTAI';
    search.dispatchEvent(new Event('input'));
    await ui.rerender();
    expect(ui.choiceNames()).toEqual(['Ilandhai Kottai Alavu', 'Kottai Pakku', 'Naval Kottai', 'Puliyankottai', 'Thetran Kottai Alavu']);
    search.value = 'zz';
    search.dispatchEvent(new Event('input'));
    await ui.rerender();
    expect(ui.choiceNames()).toEqual([]);
    expect(picker.querySelector('.picker-empty')?.textContent).toBe('No measure matches this name');

    picker.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    await ui.rerender();
    expect(dialog.open).toBe(false);
    expect(ui.shownChoice()).toBe('Please select a thing name');

    picker.querySelector<HTMLButtonElement>('.picker-button')?.click();
    await ui.rerender();
    // Reopening starts with an empty search; the "zz" of the last visit would otherwise still hide
    // every choice.
    expect(search.value).toBe('');
    search.value = 'maash';
    search.dispatchEvent(new Event('input'));
    await ui.rerender();
    // Made cancelable so that `defaultPrevented` can become true. Enter in a search field submits
    // a surrounding form by default, so the picker has to stop that when it takes the key as a
    // choice.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    search.dispatchEvent(enter);
    await ui.rerender();
    expect(enter.defaultPrevented).toBe(true);
    expect(dialog.open).toBe(false);
    expect(ui.shownChoice()).toBe('Maasham');
    expect(picker.querySelector('.picker-choice[aria-current="true"]')?.textContent?.trim()).toBe('Maasham');
  });

  it('shows a search text as text only', async () => {
    const { ui } = await open('/calculator');
    const picker = ui.picker();
    picker.querySelector<HTMLButtonElement>('.picker-button')?.click();
    await ui.rerender();
    const search = picker.querySelector<HTMLInputElement>('input[type="search"]') as HTMLInputElement;
    // Read as markup, this would create an image element; as plain text it is just a name that
    // matches no measure.
    search.value = '<img src=x onerror=alert(1)>';
    search.dispatchEvent(new Event('input'));
    await ui.rerender();
    expect(picker.querySelector('img')).toBeNull();
    expect(ui.choiceNames()).toEqual([]);
  });
});

describe('from modern units', () => {
  it('converts an amount in the chosen unit back to the measure, with the working and the other measures', async () => {
    const { screen, ui } = await open('/calculator/weight/44');
    const from = screen.querySelector<HTMLInputElement>('input[type="radio"][value="from"]') as HTMLInputElement;
    from.click();
    await ui.rerender();
    const unit = screen.querySelector<HTMLSelectElement>('select.calc-unit-select') as HTMLSelectElement;
    expect([...unit.options].map((o) => o.value)).toEqual(['mg', 'g', 'kg']);
    expect(unit.value).toBe('g');
    await ui.typeQuantity('10');
    await ui.calculate();
    // 10 g is 10000 mg, and the division turns the range round: the heavier end gives the smaller
    // count, 10000 ÷ 800 = 12.5, and the lighter one the larger, 10000 ÷ 700 = 14.29.
    expect(shown(ui.result())).toBe('10 g = 12.5 - 14.29 Puliyankottai');
    expect([...screen.querySelectorAll('.calc-working li')].map(shown)).toContain('10000 mg ÷ 700 mg = 14.29');
    // The same amount in another measure of the table: 10000 mg ÷ 65 mg = 153.85.
    expect([...screen.querySelectorAll('.calc-others li')].map(shown)).toContain('153.85 Ulundhu');

    unit.value = 'kg';
    unit.dispatchEvent(new Event('change'));
    await ui.calculate();
    expect(shown(ui.result())).toBe('10 kg = 12500 - 14285.71 Puliyankottai');
    // Back to the first direction: no reverse result stays on show.
    (screen.querySelector<HTMLInputElement>('input[type="radio"][value="to"]') as HTMLInputElement).click();
    await ui.rerender();
    expect(ui.result()).toBeNull();
  });
});

describe('copy and share', () => {
  it('copies the plain line and says so; offers sharing only where there is a share sheet', async () => {
    const { app, screen, ui } = await open('/calculator/weight/44');
    await ui.typeQuantity('2');
    await ui.calculate();
    await settle();
    // Found anew by its visible name at each use, as the buttons may be redrawn between clicks.
    const button = (name: string) => [...screen.querySelectorAll<HTMLButtonElement>('.action')].find((b) => shown(b) === name);
    button('Copy result')?.click();
    await settle();
    expect(app.sharing.copied).toEqual(['2 Puliyankottai = 1.40 - 1.60 g']);
    expect(shown(screen.querySelector('.calc-said'))).toBe('Result copied');
    button('Share result')?.click();
    await settle();
    expect(app.sharing.shared).toEqual(['2 Puliyankottai = 1.40 - 1.60 g']);

    // Set after a copy that worked, so the failure also has to replace the earlier "Result
    // copied".
    app.sharing.failCopy = true;
    button('Copy result')?.click();
    await settle();
    expect(shown(screen.querySelector('.calc-said'))).toBe('The result could not be copied');
  });

  it('has no share button where there is no share sheet', async () => {
    const { screen, ui } = await open('/calculator/weight/44', { before: (app) => (app.sharing.shareSheet = false) });
    await ui.calculate();
    await settle();
    expect([...screen.querySelectorAll('.calc-result-actions button')].map(shown)).toEqual(['Copy result']);
  });
});

describe('recent calculations', () => {
  const kept = keptCalculation;
  const entries = (screen: Element) => [...screen.querySelectorAll('.calc-recent-entry')].map(shown);

  it('keeps each calculation, newest first, and shows them in the current language', async () => {
    const { app, screen, ui } = await open('/calculator/weight/44');
    await ui.typeQuantity('1 1/2');
    await ui.calculate();
    await ui.typeQuantity('அரை');
    await ui.calculate();
    await settle();
    await ui.rerender();
    // What is kept is the text as typed, not the tidied form or the number, so the entry can be
    // written again in either language.
    expect(app.userData.entries.map((e) => e.quantityText)).toEqual(['அரை', '1 1/2']);
    expect(entries(screen)).toEqual(['1/2 Puliyankottai = 350 - 400 mg', '1 1/2 Puliyankottai = 1.05 - 1.20 g']);
    app.language.choose('tamil');
    await settle();
    await ui.rerender();
    expect(entries(screen)).toEqual(['1/2 புளியங்கொட்டை = 350 - 400 மி.கி', '1 1/2 புளியங்கொட்டை = 1.05 - 1.20 கி']);
  });

  it('fills the form with a tapped entry and calculates it, here or in its own table', async () => {
    // The kept `line` ends in "…" here, while the list is expected to show full figures: the
    // screen works out the line from the kept category, measure, quantity and unit.
    const reverse = kept({ direction: 'from', quantityText: '10', unit: 'kg', line: '10 kg = …' });
    const volume = kept({ category: 'volume', measure: 22, quantityText: '½', line: '0.5 Sangu Alavu = …' });
    const { app, screen, ui } = await open('/calculator', { before: (a) => (a.userData.entries = [reverse, volume]) });
    await settle();
    await ui.rerender();
    expect(entries(screen)).toEqual(['10 kg = 12500 - 14285.71 Puliyankottai', '½ Sangu Alavu = 7.5 - 11.25 ml']);
    screen.querySelectorAll<HTMLButtonElement>('.calc-recent-entry')[0]?.click();
    await settle();
    await ui.rerender();
    expect(screen.querySelector<HTMLInputElement>('input[value="from"]')?.checked).toBe(true);
    expect(ui.quantityField().value).toBe('10');
    expect(shown(ui.result())).toBe('10 kg = 12500 - 14285.71 Puliyankottai');

    // Opened directly, another table's entry switches the table in place.
    screen.querySelectorAll<HTMLButtonElement>('.calc-recent-entry')[1]?.click();
    await settle();
    await ui.rerender();
    expect(ui.title()).toBe('volume');
    expect(shown(ui.result())).toBe('½ Sangu Alavu = 7.5 - 11.25 ml');
    // The address has not changed: opened directly, the calculator switches its table without a
    // navigation.
    expect(app.router.current.url).toBe('/calculator');
  });

  it('opens the entry\'s own table from a table row of another, then fills it there', async () => {
    const volume = kept({ category: 'volume', measure: 22, quantityText: '2', line: '…' });
    const { app, screen } = await open('/calculator/weight/44', { before: (a) => (a.userData.entries = [volume]) });
    await settle();
    screen.querySelector<HTMLButtonElement>('.calc-recent-entry')?.click();
    // The calculation travels in the address: a reload or a shared link makes it again.
    expect(app.router.current.url).toBe('/calculator/volume/22?q=2&with=table');
    // No app frame is mounted here to exchange the screens after the navigation, so the test does
    // it: the old screen goes, and a new one starts from the router's present address.
    screen.remove();
    const next = await mount<CalculatorScreen>('calculator-screen');
    await settle();
    await next.updateComplete;
    expect(shown(next.querySelector('[role="status"] .calc-result'))).toBe('2 Sangu Alavu = 30 - 45 ml');
  });

  it('makes the calculation its address asks for, either way', async () => {
    // In a query "+" stands for a space and "%2F" for "/", so the first address asks for "1 1/2".
    // The second gives a unit in `from`, which selects the reverse direction.
    for (const [url, line] of [
      ['/calculator/weight/44?q=1+1%2F2', '1 1/2 Puliyankottai = 1.05 - 1.20 g'],
      ['/calculator/weight/44?q=10&from=kg', '10 kg = 12500 - 14285.71 Puliyankottai'],
    ]) {
      const { screen, ui } = await open(url as string);
      await settle();
      await ui.rerender();
      expect(shown(ui.result())).toBe(line);
      // The body is emptied after a whole test, not after a turn of this loop, so the first screen
      // has to be removed before the second is opened.
      screen.remove();
    }
  });

  it('asks before clearing, and clears only once confirmed', async () => {
    const { app, screen, ui } = await open('/calculator/weight/44', { before: (a) => (a.userData.entries = [kept({})]) });
    await settle();
    await ui.rerender();
    screen.querySelector<HTMLButtonElement>('.calc-clear')?.click();
    await ui.rerender();
    const dialog = screen.querySelector<HTMLDialogElement>('dialog.calc-clear-dialog') as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    [...dialog.querySelectorAll<HTMLButtonElement>('button')].find((b) => shown(b) === 'Cancel')?.click();
    await ui.rerender();
    // "Cancel" closes the question and leaves the entry in the store.
    expect([dialog.open, app.userData.entries.length]).toEqual([false, 1]);
    screen.querySelector<HTMLButtonElement>('.calc-clear')?.click();
    await ui.rerender();
    dialog.querySelector<HTMLButtonElement>('.calc-clear-confirm')?.click();
    // Clearing the store is asynchronous: the list and the focus can be checked only after it has
    // finished.
    await settle();
    await ui.rerender();
    expect([dialog.open, app.userData.entries.length, entries(screen).length]).toEqual([false, 0, 0]);
    // The button that opened the question has gone with the list: the focus is on the list's heading.
    expect(document.activeElement?.textContent).toBe('Recent');
  });

  it('keeps calculating when the device refuses storage, and says so once', async () => {
    const { screen, ui } = await open('/calculator/weight/44', { before: (a) => (a.userData.failing = true) });
    // Three calculations, and so three refused attempts to keep one; the note at the end must
    // nevertheless appear a single time.
    for (const quantity of ['1', '2', '3']) {
      await ui.typeQuantity(quantity);
      await ui.calculate();
      await settle();
    }
    await ui.rerender();
    expect(shown(ui.result())).toBe('3 Puliyankottai = 2.10 - 2.40 g');
    expect([...screen.querySelectorAll('.calc-recent-note')].map(shown)).toEqual([
      'Recent calculations are not being kept on this device.',
    ]);
  });
});
