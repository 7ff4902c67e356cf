/*
 * Holds the app to limits a user would feel: accessibility rules, contrast, keyboard use, bad
 * input, download size and the order in which modules load. A table of screens, with optional
 * steps that bring a screen into a given state, is multiplied by language and theme into axe
 * scans. Several other tests measure in the page itself: scripts leave times or hits on window,
 * and the test reads them back afterwards. Such scripts must be in place before the event they
 * watch, so their order against the navigation or the search matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { BUTTON_NAMES, chooseLanguage, expect, ready, test } from './fixtures';

const CATEGORIES = [
  'weight', 'volume', 'timeduration', 'length',
  'degreeofflame', 'degreeofmineralization', 'metricinformation', 'varmummetrics',
] as const;
/**
 * The order must match the information links in the drawer: the tests built from this list click
 * the link by its index here, so an entry out of place would open a different section than its
 * title says.
 */
const SECTIONS = [
  ['intro', 'Siddha Introduction'], ['about', 'About the app'], ['need', 'Need of the app'],
  ['authenticity', 'Information authenticity'], ['how', 'How to use the app'],
  ['acknowledgement', 'Acknowledgement'], ['reference', 'Reference'],
] as const;

async function open(page: Page, path: string, language: 'english' | 'tamil') {
  // Storage is filled before the app's scripts run; the lang check at the end then proves that the
  // stored language was taken up before a test goes on.
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await page.goto(path);
  await ready(page);
  await expect(page.locator('html')).toHaveAttribute('lang', language === 'tamil' ? 'ta' : 'en');
}

async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Name, address and optional steps. Each entry becomes four tests, two themes by two languages, so
 * its steps must find their elements in English and Tamil alike, hence the class selectors and
 * shared button names. Steps end by waiting for the state they are after, or the scan could run on
 * the screen before it. Names must differ, as Playwright refuses duplicate titles in a file.
 */
const screens: [name: string, path: string, prepare?: (page: Page) => Promise<void>][] = [
  ['home', '/'],
  ['category list', '/siddha'],
  ...CATEGORIES.map((c) => [`table ${c}`, `/siddha-info/${c}`] as [string, string]),
  ['calculator opened directly', '/calculator'],
  [
    'calculator with a result',
    '/calculator/weight/44',
    async (page) => {
      await page.locator('calculator-screen .scroll-area button[type=submit]').click();
      await expect(page.getByRole('status')).not.toBeEmpty();
    },
  ],
  [
    'calculator with the picker open',
    '/calculator',
    async (page) => {
      await page.locator('.picker-button').click();
      await expect(page.locator('dialog.picker-dialog')).toBeVisible();
    },
  ],
  ['not found', '/calculator/weight/999'],
  ['my values', '/values'],
  [
    'own value editor',
    '/values',
    async (page) => {
      await page.locator('.values-set .picker-button').click();
      await page.locator('dialog[open] input[type=search]').fill('Kazhanju');
      await page.keyboard.press('Enter');
      await page.locator('.values-set-button').click();
      await expect(page.locator('dialog.values-dialog[open]')).toBeVisible();
    },
  ],
  [
    'table search with no match',
    '/siddha-info/weight',
    async (page) => {
      await page.getByRole('searchbox').fill('zzz');
      await page.getByRole('searchbox').press('Enter');
      await expect(page.getByRole('status')).not.toBeEmpty();
    },
  ],
  [
    'language chooser',
    '/',
    async (page) => {
      await page.getByRole('button', { name: BUTTON_NAMES.settings }).click();
      await expect(page.getByRole('dialog', { name: 'Choose Language' })).toBeVisible();
    },
  ],
  [
    'open menu',
    '/siddha',
    async (page) => {
      await page.getByRole('button', { name: BUTTON_NAMES.menu }).click();
      await expect(page.locator('dialog.drawer')).toBeVisible();
    },
  ],
  [
    'skip link focused',
    '/siddha',
    async (page) => {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('link', { name: /^(Skip to content|உள்ளடக்கத்துக்குச் செல்)$/ })).toBeFocused();
    },
  ],
  ['information page at its address', '/page/how'],
  ['information address naming no section', '/page/nowhere'],
  [
    'sheet with the grouped measure picker open',
    '/formulation',
    async (page) => {
      await page.locator('sheet-list-screen .sheet-new').click();
      await page.locator('sheet-screen .sheet-add').click();
      await page.locator('sheet-screen .picker-button').first().click();
      await expect(page.locator('dialog.picker-dialog[open] .picker-group-heading')).toHaveCount(2);
    },
  ],
  [
    'empty batch register',
    '/register',
    // Scanned once its entries are read, as it stands for the user (a scan under load met it still reading).
    async (page) => {
      await expect(page.locator('register-screen .register-page:not(.is-loading) .sheet-empty')).toBeVisible();
    },
  ],
  [
    'batch register with the maker dialog open',
    '/register',
    async (page) => {
      await page.locator('register-screen .register-maker-card button').click();
      await expect(page.locator('dialog.register-maker-dialog')).toBeVisible();
    },
  ],
  ['batch not on the device', '/register/none'],
  ['devices and sync, not connected', '/sync'],
  ['recording a batch of a sheet not on the device', '/register/new/none'],
  ...SECTIONS.map(
    ([, label], i) =>
      [
        `information section ${label}`,
        '/siddha',
        async (page: Page) => {
          await page.getByRole('button', { name: BUTTON_NAMES.menu }).click();
          await page.locator('dialog.drawer a.menu-entry[href^="/page/"]').nth(i).click();
          await expect(page.locator('info-page-screen h1')).toBeVisible();
        },
      ] as [string, string, (page: Page) => Promise<void>],
  ),
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility at phone size, ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const language of ['english', 'tamil'] as const) {
      for (const [name, path, prepare] of screens) {
        test(`${name} in ${language} has no violations`, async ({ page }) => {
          await open(page, path, language);
          await prepare?.(page);
          await expectNoViolations(page);
        });
      }
    }
  });
}

test.describe('the dark theme', () => {
  test.use({ colorScheme: 'dark' });
  test('follows the system setting: dark surfaces, light text, the pictures on toned light tiles', async ({ page }) => {
    await page.goto('/siddha');
    await ready(page);
    const colours = await page.evaluate(() => {
      const of = (selector: string, property: 'color' | 'backgroundColor') =>
        getComputedStyle(document.querySelector(selector) as Element)[property];
      return {
        page: of('html', 'backgroundColor'),
        text: of('.category-name', 'color'),
        tile: of('.category-picture', 'backgroundColor'),
        scheme: getComputedStyle(document.documentElement).colorScheme,
      };
    });
    // The mean of the red, green and blue numbers, an alpha being cut off: rgb(200, 190, 180)
    // gives 190, within the tile's range of 160 to 215.
    const lightness = (rgb: string) => (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, n) => sum + Number(n), 0) / 3;
    expect(colours.scheme).toBe('dark');
    expect(lightness(colours.page)).toBeLessThan(40);
    expect(lightness(colours.text)).toBeGreaterThan(200);
    // Light enough under the dark drawings, toned down from white so that it does not glare.
    expect(lightness(colours.tile)).toBeGreaterThan(160);
    expect(lightness(colours.tile)).toBeLessThan(215);
  });
});

/** Each visible field, key and switch whose border is under 3:1 against the background around it, with the ratio. */
function weakBorders(page: Page) {
  // The helpers are defined inside the callback because evaluate sends its source to the page,
  // where nothing from this module exists. The result is a list of strings, empty when the borders
  // pass, so callers compare it with an empty list.
  return page.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      // Relative luminance as WCAG defines it: channels are scaled to 0 to 1, made linear, then
      // weighted by how bright each looks. A missing channel counts as 0.
      const [r = 0, g = 0, b = 0] = rgb(colour).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      // Sorted lighter first, so the order of the arguments does not matter; white on black gives
      // 1.05 / 0.05 = 21.
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (high + 0.05) / (low + 0.05);
    };
    // A colour without a fourth number has full alpha. A half-transparent one passes as well and
    // is then measured by its channels alone, without blending.
    const opaque = (colour: string) => (rgb(colour)[3] ?? 1) > 0;
    const around = (element: Element): string => {
      // Climbs from the parent to the first ancestor that paints a background, because the
      // computed background of an unpainted element is transparent, not what shows through it.
      for (let at = element.parentElement; at; at = at.parentElement) {
        const background = getComputedStyle(at).backgroundColor;
        if (opaque(background)) return background;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    const controls = document.querySelectorAll(
      'input:not([type=radio]):not([type=checkbox]):not([type=file]), select, textarea, .calc-fraction-key, .calc-direction-options, .sheet-kind',
    );
    return [...controls].flatMap((element) => {
      const style = getComputedStyle(element);
      // Hidden controls and those drawing no visible top border are left out; the top side stands
      // for the whole border.
      if (!element.checkVisibility() || parseFloat(style.borderTopWidth) === 0 || !opaque(style.borderTopColor)) return [];
      const backgrounds = [around(element), ...(opaque(style.backgroundColor) ? [style.backgroundColor] : [])];
      // The border is compared with the surroundings and, if the control is filled, with its own
      // fill, and the worse ratio counts. A border of rgb(150, 150, 150) on white has luminance
      // 0.305, so 1.05 / 0.355 = 2.96 and the control is listed.
      const ratio = Math.min(...backgrounds.map((background) => contrast(style.borderTopColor, background)));
      return ratio < 3 ? [`${element.tagName.toLowerCase()}.${[...element.classList].join('.')}: ${ratio.toFixed(2)}`] : [];
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`borders, ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    test('every field, key and switch stands out at 3:1 from what is around it', async ({ page }) => {
      await open(page, '/calculator/weight/44', 'english');
      // Without this a screen that drew no fraction keys would pass, having nothing to measure.
      expect(await page.locator('.calc-fraction-key').count()).toBeGreaterThan(0);
      expect(await weakBorders(page)).toEqual([]);
      await page.goto('/siddha-info/weight');
      await ready(page);
      expect(await weakBorders(page)).toEqual([]);
      await page.goto('/formulation');
      await ready(page);
      await page.locator('sheet-list-screen .sheet-new').click();
      await page.getByRole('button', { name: 'Add line' }).click();
      await expect(page.locator('.sheet-kind').first()).toBeVisible();
      expect(await weakBorders(page)).toEqual([]);
    });
  });
}

for (const language of ['english', 'tamil'] as const) {
  test(`on a phone in ${language} the home cards are of one height and the direction switch's halves alike`, async ({ page }) => {
    await open(page, '/', language);
    const heights = await page.locator('.home-card').evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().height)));
    expect(new Set(heights).size).toBe(1);
    await open(page, '/calculator/weight/44', language);
    const halves = await page.locator('.calc-direction-option').evaluateAll((options) =>
      options.map((o) => {
        // A range around the text measures the lines of text themselves rather than the box of the
        // element that holds them.
        const range = document.createRange();
        range.selectNodeContents(o.querySelector('span') as Node);
        const text = range.getBoundingClientRect();
        const box = o.getBoundingClientRect();
        // Size of the half, lines of its text, and the room between the text and the half's sides.
        return { width: Math.round(box.width), lines: Math.round(text.height / parseFloat(getComputedStyle(o).lineHeight)), room: Math.min(text.left - box.left, box.right - text.right) };
      }),
    );
    expect(new Set(halves.map((h) => `${h.width}×${h.lines}`)).size).toBe(1);
    for (const half of halves) expect(half.room).toBeGreaterThanOrEqual(8);
  });
}

test.describe('keyboard alone', () => {
  test('opens the menu, chooses a section, and returns the focus when the drawer closes', async ({ page }) => {
    await page.goto('/siddha');
    await ready(page);
    // The first Tab stop skips to the content; the next is the menu button.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
    await page.keyboard.press('Enter');
    const drawer = page.locator('dialog.drawer');
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(drawer).toBeVisible();
    await expect(drawer.locator('.menu-entry').first()).toBeFocused();
    // Past the app's six screens and the first section, to the second section.
    for (let i = 0; i < 7; i++) await page.keyboard.press('Tab');
    await expect(drawer.getByRole('link', { name: 'About the app' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL('/page/about');
    await expect(page.locator('info-page-screen h1')).toHaveText('About the app');
  });

  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`at ${viewport.width}px, the first Tab stop of every screen skips to its content`, async ({ page }) => {
      await page.setViewportSize(viewport);
      for (const path of ['/', '/siddha', '/siddha-info/weight', '/calculator/weight/44', '/page/how', '/formulation', '/register', '/values']) {
        await page.goto(path);
        await ready(page);
        // A screen that reads the device's store shows its content once read (the register).
        await expect(page.locator('.is-loading')).toHaveCount(0);
        await page.keyboard.press('Tab');
        const skip = page.getByRole('link', { name: 'Skip to content' });
        await expect(skip, path).toBeFocused();
        await expect(skip, path).toBeInViewport();
        await page.keyboard.press('Enter');
        await expect(page.locator('main h1'), path).toBeFocused();
        await expect(page, path).toHaveURL(path);
        // The next stop is in the screen's own content, past its header bar and the side menu.
        if (path !== '/page/how') {
          await page.keyboard.press('Tab');
          expect(await page.evaluate(() => !!document.activeElement?.closest('main') && !document.activeElement?.closest('header-bar')), path).toBe(true);
        }
      }
    });
  }

  test('changes the language and returns the focus to the settings button', async ({ page }) => {
    await page.goto('/');
    await ready(page);
    const settings = page.getByRole('button', { name: BUTTON_NAMES.settings });
    await settings.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
    // In a radio group an arrow key moves the focus and checks the radio in one step, so Enter can
    // then confirm it.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'தமிழ்' })).toBeChecked();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Choose Language' })).toBeHidden();
    await expect(page.locator('.home-card-label').nth(1)).toHaveText('கணிப்பான் பிரிவு');
    await expect(settings).toBeFocused();
  });

  test('calculates from the keyboard and the result line is in a live region', async ({ page }) => {
    await page.goto('/calculator/weight/44');
    await ready(page);
    const live = page.locator('[role="status"]');
    await expect(live).toHaveAttribute('aria-live', 'polite');
    // Nothing is typed: Enter submits the quantity the field starts with, which the expected line
    // shows to be 1.
    await page.locator('calculator-screen input.calc-quantity').focus();
    await page.keyboard.press('Enter');
    await expect(live).toHaveText('1 Puliyankottai = 700 - 800 mg');
  });
});

test.describe('faults and bad input', () => {
  // Stored values that name no language the app has, among them a made-up code, 20,000 characters
  // and markup. The title shows the first 30 characters.
  for (const stored of ['klingon', '', 'x'.repeat(20_000), '<img src=x onerror=alert(1)>']) {
    test(`a stored language of ${JSON.stringify(stored.slice(0, 30))} is ignored`, async ({ page }) => {
      await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.language', value), stored);
      await page.goto('/');
      await ready(page);
      // The English label is there from the start, so the check below would pass at once; the
      // pause gives a late reading of the stored value time to show.
      await page.waitForTimeout(200);
      await expect(page.locator('.home-card-label').nth(1)).toHaveText('Calculator section');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await chooseLanguage(page, 'தமிழ்');
      await expect(page.locator('.home-card-label').nth(1)).toHaveText('கணிப்பான் பிரிவு');
    });
  }

  // Values for the address: markup, a script URL, a path that climbs, and two names that plain
  // objects inherit, which a lookup by key could find although no one put them there.
  const hostile = [
    '<img src=x onerror="window.pwned=1">',
    '"><script>window.pwned=1</script>',
    'javascript:window.pwned=1',
    '../../etc/passwd',
    '__proto__',
    'constructor',
  ];
  for (const value of hostile) {
    // Encoding keeps the slashes and quotes within one path segment, so the value stands whole in
    // the place of a category or an item.
    for (const path of [
      `/siddha-info/${encodeURIComponent(value)}`,
      `/calculator/${encodeURIComponent(value)}`,
      `/calculator/${encodeURIComponent(value)}/${encodeURIComponent(value)}`,
      `/calculator/weight/${encodeURIComponent(value)}`,
    ]) {
      test(`markup in the address runs nothing: ${path}`, async ({ page }) => {
        // With a listener attached Playwright leaves dialogs to it, and an open one would stall
        // the page, so it is dismissed.
        page.on('dialog', (d) => void d.dismiss());
        await page.goto(path);
        await ready(page);
        // Three of the values set this global if they are run as code.
        expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
        await expect(page.locator('main img:not([src^="/assets/"])')).toHaveCount(0);
        await expect(page.locator('main script')).toHaveCount(0);
        await expect(page.locator('header-bar')).toHaveCount(1);
        await page.getByRole('button', { name: 'Quorvel' }).click();
        await expect(page).toHaveURL('/');
      });
    }
  }

  // Among these, 400 nines parse to Infinity, past the largest double of about 1.8e308, while 300
  // zeros after the point leave 1e-301, tiny but not zero.
  const quantities = ['1e3', '99999999999999999999', '   ', 'abc', '1,5', '0.000001', '9'.repeat(400), '0.' + '0'.repeat(300) + '1', '-0', '+5'];
  for (const category of ['weight/44', 'volume/13', 'length/3', 'timeduration/1']) {
    test(`quantities never show NaN or Infinity: ${category}`, async ({ page }) => {
      await page.goto(`/calculator/${category}`);
      await ready(page);
      const field = page.locator('calculator-screen input.calc-quantity');
      const calculate = page.locator('calculator-screen .scroll-area button[type=submit]');
      for (const text of quantities) {
        // The field is emptied first, or the values would run together. Keys are then sent one at
        // a time, so the field's own input handling sees them as from a user.
        await field.click();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Delete');
        await page.keyboard.type(text);
        await calculate.click();
        const shown = await page.locator('calculator-screen .scroll-area').innerText();
        expect(shown, text).not.toMatch(/NaN|Infinity/);
        // "Quantity is required", or what the field accepts for a comma or text no quantity.
        const error = await page.locator('calculator-screen .calc-error').isVisible();
        const line = (await page.getByRole('status').innerText()).trim();
        // The two flags must differ: an error with an empty result line, or a result without an
        // error. Both or neither fails.
        expect(error !== (line !== ''), `${text}: an error or a result`).toBe(true);
      }
    });
  }
});

test('the start fetches at most 35 KB of HTML, JS, CSS and pictures, gzip, before the app is ready', async ({ page }) => {
  // The moment the app has taken the painted start screen over; later fetches are the other screens.
  await page.addInitScript(() => {
    // Watches for a change of the painted attribute on home-screen and notes the time on the same
    // clock as the resource entries' startTime. It has to be installed before the page loads, or
    // the change would be missed.
    new MutationObserver((records, observer) => {
      if (records.some((r) => r.attributeName === 'painted' && r.target instanceof Element && r.target.localName === 'home-screen')) {
        (window as unknown as { tookOver: number }).tookOver = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['painted'] });
  });
  await page.goto('/');
  await ready(page);
  await page.waitForTimeout(300);
  const bytes = await page.evaluate(() => {
    // Without the mark the limit is Infinity and later fetches would count too; the check that it
    // is defined then fails the test.
    const tookOver = (window as unknown as { tookOver?: number }).tookOver ?? Infinity;
    // The navigation entry is the HTML itself. Resources count if they began by the takeover and
    // have a listed extension, and encodedBodySize is their size as compressed for transfer,
    // without headers.
    return [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.startTime <= tookOver && (e.entryType === 'navigation' || /\.(js|css|png|svg)(\?|$)/.test(e.name)))
      .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0);
  });
  expect(await page.evaluate(() => (window as unknown as { tookOver?: number }).tookOver)).toBeDefined();
  // A floor of 10,240 bytes, so that a measurement that caught almost nothing cannot pass under
  // the ceiling of 35,840.
  expect(bytes).toBeGreaterThan(10 * 1024);
  expect(bytes).toBeLessThanOrEqual(35 * 1024);
});

test('the start screen runs with no script fetched but those its page names: the saved settings and Capacitor come after', async ({ page }) => {
  // The first frame in which the app has taken the painted screen over and every element is defined.
  await page.addInitScript(() => {
    // Asks again at each frame until a home card exists, nothing is marked painted and no custom
    // element is undefined, then notes the time and stops.
    const check = () => {
      if (document.querySelector('home-screen .home-card') && !document.querySelector('[painted], :not(:defined)')) {
        (window as unknown as { running: number }).running = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto('/');
  await ready(page);
  await page.waitForTimeout(300);
  const { early, later } = await page.evaluate(() => {
    // If running was not set, both comparisons below are false, later stays 0 and the test fails
    // rather than passing on an empty list.
    const running = (window as unknown as { running: number }).running;
    const named = new Set([...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel=modulepreload]')].map((e) => ('src' in e ? e.src : e.href)));
    const scripts = performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name));
    return {
      early: scripts.filter((e) => e.startTime <= running && !named.has(e.name)).map((e) => e.name),
      later: scripts.filter((e) => e.startTime > running).length,
    };
  });
  expect(early).toEqual([]);
  // The other screens and the platform's parts do come, once it runs.
  expect(later).toBeGreaterThan(0);
});

test('a deep link\'s page preloads its screen\'s modules once its first frame is drawn, not from its head', async ({ page }) => {
  // When the page's first frame came, and each module preload added after it: its time, and whether it loaded.
  await page.addInitScript(() => {
    const seen = { frame: Infinity, added: [] as { href: string; at: number; loaded?: boolean }[] };
    Object.assign(window, { seen });
    requestAnimationFrame(() => (seen.frame = performance.now()));
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof HTMLLinkElement) || node.rel !== 'modulepreload') continue;
        // loaded stays undefined until the link's load or error event, which lets the test wait
        // for the outcome and tell the two apart.
        const entry: (typeof seen.added)[number] = { href: node.href, at: performance.now() };
        seen.added.push(entry);
        node.addEventListener('load', () => (entry.loaded = true));
        node.addEventListener('error', () => (entry.loaded = false));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Fetched as plain text, without running it, so the count is of preloads written in the HTML and
  // not of those added by script.
  const startPage = await (await page.request.get('/')).text();
  const inHead = (html: string) => html.match(/rel="modulepreload"/g)?.length;
  for (const path of ['/calculator/weight/44', '/formulation', '/register', '/values']) {
    const html = await (await page.goto(path))!.text();
    // The page names the same preloads as the start screen's, and its screen's modules as data.
    expect(inHead(html), path).toBe(inHead(startPage));
    const named = /<script data-preloads="([^"]+)">/.exec(html)?.[1].split(' ').map((file) => new URL(`/${file}`, page.url()).href);
    expect(named?.length, path).toBeGreaterThan(5);
    await ready(page);
    // Waits until the added links have each loaded or failed, since the flags are read once just
    // after.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: { added: { loaded?: boolean }[] } }).seen.added.every((a) => a.loaded !== undefined))).toBe(true);
    const seen = await page.evaluate(() => (window as unknown as { seen: { frame: number; added: { href: string; at: number; loaded?: boolean }[] } }).seen);
    // Those the page itself names (the app's chunk, as on the start screen's) left out.
    const own = [...html.matchAll(/rel="modulepreload" crossorigin href="([^"]+)"/g)].map((m) => new URL(m[1], page.url()).href);
    // The observer also sees links that the parser inserts, so the page's own are removed before
    // the rest is compared, in order, with the named list.
    const added = seen.added.filter((a) => !own.includes(a.href));
    expect(added.map((a) => a.href), path).toEqual(named);
    expect(added.every((a) => a.at > seen.frame && a.loaded), path).toBe(true);
    expect(await page.locator('link[rel=modulepreload]:not([crossorigin=""])').count(), path).toBe(0);
  }
});

test('a loading overlay covers the whole screen and takes every touch while it is shown', async ({ page }) => {
  await page.goto('/siddha-info/weight');
  await ready(page);
  await page.evaluate(() => {
    const hits: boolean[] = [];
    (window as unknown as { overlayHits: boolean[] }).overlayHits = hits;
    // Installed before the search, so it sees the overlay that the search brings up. On a change
    // while the overlay is open it asks what lies at five points from corner to corner;
    // elementFromPoint gives null outside the viewport, and contains(null) is false, so the points
    // must fit the viewport: the last needs more than 380 by 830.
    new MutationObserver(() => {
      const overlay = document.querySelector('dialog.loading-overlay[open]');
      if (!overlay) return;
      for (const [x, y] of [[5, 5], [195, 28], [385, 80], [30, 400], [380, 830]]) {
        hits.push(overlay.contains(document.elementFromPoint(x as number, y as number)));
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['open'] });
  });
  const field = page.locator('measure-table-screen input[type=search]');
  await field.fill('kottai');
  await field.press('Enter');
  // Waits until the search has changed the number of rows, so that the hits are read after it has
  // done its work.
  await expect(page.locator('measure-table-screen tbody tr')).not.toHaveCount(71);
  const hits = await page.evaluate(() => (window as unknown as { overlayHits: boolean[] }).overlayHits);
  // One showing of the overlay gives five hits, so fewer means that it was not seen; every() alone
  // would be true of an empty list.
  expect(hits.length).toBeGreaterThanOrEqual(5);
  expect(hits.every(Boolean)).toBe(true);
});
