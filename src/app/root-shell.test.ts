// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '../shell/header-bar';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import '../info/info-page-screen';
import './home-screen';
import '../reference/measure-table-screen';
import './root-shell';
import type { RootShell } from './root-shell';

afterEach(() => document.body.replaceChildren());

/**
 * Reads the rendered menu, not the shell's state, so a caller must await updateComplete after a
 * change. It returns a list, so that two entries marked at once show up as well as none.
 */
function markedEntries(shell: RootShell): string[] {
  return [...shell.querySelectorAll('aside .menu-entry[aria-current="page"]')].map((e) => e.textContent?.trim() ?? '');
}

describe('RootShell', () => {
  // A dialog's close event arrives in a later task than the closing itself, and the menu can be
  // opened again in between. The late event must then not be taken for a new closing.
  it('keeps the drawer open when it is opened again before the close event of Escape arrives', async () => {
    const app = testApp({ url: '/siddha' });
    const shell = await mount<RootShell>('root-shell');
    // Looked up anew at each use, so that the checks hold for the drawer now in the shell even if
    // a render replaced it.
    const drawer = () => shell.querySelector<HTMLDialogElement>('dialog.drawer') as HTMLDialogElement;
    app.menu.open('first');
    await shell.updateComplete;
    // Escape: the dialog is cancelled and closed at once, its close event comes in a later task.
    drawer().dispatchEvent(new Event('cancel'));
    drawer().close();
    await shell.updateComplete;
    app.menu.open('first');
    await shell.updateComplete;
    // The event of the first closing, sent by hand after the second opening.
    drawer().dispatchEvent(new Event('close'));
    await shell.updateComplete;
    // Both are checked because they can drift apart: the menu's own state could say open while the
    // dialog element is shut, or the reverse.
    expect([app.menu.isOpen.value, drawer().open]).toEqual([true, true]);
  });

  it('starts unmarked, waits for the platform, then sets the status bar and hides the splash', async () => {
    const app = testApp();
    const shell = await mount<RootShell>('root-shell');
    expect([shell.page, shell.activePath, shell.language]).toEqual(['', '', 'english']);
    expect(app.menu.enabled).toBe(true);
    await settle();
    // Still empty after settle(): the shell is held back by the platform's ready signal, which the
    // fake gives only when fireReady() is called, and not merely by a pending update.
    expect(app.systemUi.calls).toEqual([]);
    app.systemUi.fireReady();
    await settle();
    // The array fixes the order too: the status bar is set while the splash still covers the
    // screen.
    expect(app.systemUi.calls).toEqual(['statusBar', 'splash']);
  });

  it('closes the menu, marks the entry, publishes the section before showing the page', async () => {
    const app = testApp({ url: '/siddha' });
    const shell = await mount<RootShell>('root-shell');
    const order: string[] = [];
    // Notes each published section together with the router's address at that moment, which is how
    // the order of the two steps becomes visible.
    app.page.page.subscribe((key) => order.push(`section:${key}:${app.router.current.url}`));
    app.menu.open('first');
    expect(app.menu.isOpen.value).toBe(true);

    shell.closeMenu('about');
    await shell.updateComplete;
    expect(app.menu.isOpen.value).toBe(false);
    // Subscribing delivers the current section at once, here the empty one, which gives the first
    // entry. The second still has /siddha as its address, so "about" was published before the
    // router moved to /page/about; the page screen can thus find its section already set.
    expect(order).toEqual(['section::/siddha', 'section:about:/siddha']);
    expect(app.router.current.url).toBe('/page/about');
    expect(shell.activePath).toBe('about');
    expect(markedEntries(shell)).toEqual(['About the app']);
  });

  it('keeps the mark on any URL containing "page" and clears it elsewhere', async () => {
    const app = testApp();
    const shell = await mount<RootShell>('root-shell');
    shell.closeMenu('need');
    shell.closeMenu('reference');
    expect(shell.activePath).toBe('reference');
    // This address is a measure table's, not an information page's, but it contains "page", and
    // that is enough to keep the mark. The next one, /siddha, does not contain it and clears the
    // mark.
    app.router.navigate('/siddha-info/pagething');
    expect(shell.activePath).toBe('reference');
    app.router.navigate('/siddha');
    // Read without awaiting a render: the shell's fields change during the navigation itself,
    // while the menu's markup follows with the next update.
    expect([shell.page, shell.activePath]).toEqual(['/siddha', '']);
  });

  it('has the batch register after the sheets in the app\'s group, marked on its addresses only', async () => {
    const app = testApp({ url: '/register/abc' });
    const shell = await mount<RootShell>('root-shell');
    // Started once the shell is mounted, so that the shell is there to receive the opening address
    // and mark its entry.
    app.router.start();
    await shell.updateComplete;
    // Counted from the end of the app's group of six: register, values, sync. An entry added after
    // the register in APP_MENU shifts this position, and those in the next test.
    const link = () => shell.querySelector<HTMLAnchorElement>('aside .menu-list:first-of-type li:nth-last-child(3) a.menu-entry');
    expect([link()?.textContent?.trim(), link()?.getAttribute('href'), link()?.getAttribute('aria-current')]).toEqual(['Batch register', '/register', 'page']);
    expect(shell.querySelectorAll('aside [aria-current="page"]')).toHaveLength(1);
    link()?.click();
    await shell.updateComplete;
    expect([app.router.current.url, app.history.entries.at(-1)]).toEqual(['/register', '/register']);
    app.router.navigate('/siddha');
    await shell.updateComplete;
    // An unmarked entry carries aria-current="false" and does not lose the attribute, so a
    // selector has to ask for the value "page", not for the attribute alone.
    expect(link()?.getAttribute('aria-current')).toBe('false');
  });

  it('ends the app\'s group with the links to the formulation sheets and to the own values, each marked on its addresses only', async () => {
    const app = testApp({ url: '/formulation/abc' });
    const shell = await mount<RootShell>('root-shell');
    app.router.start();
    await shell.updateComplete;
    const link = () => shell.querySelector<HTMLAnchorElement>('aside .menu-list:first-of-type li:nth-last-child(4) a.menu-entry');
    const values = () => shell.querySelector<HTMLAnchorElement>('aside .menu-list:first-of-type li:nth-last-child(2) a.menu-entry');
    expect([link()?.textContent?.trim(), link()?.getAttribute('href'), link()?.getAttribute('aria-current')]).toEqual([
      'Formulation sheets',
      '/formulation',
      'page',
    ]);
    // Six entries for the app's own screens and seven for the information pages.
    expect(shell.querySelectorAll('aside .menu-entry')).toHaveLength(13);
    expect([values()?.textContent?.trim(), values()?.getAttribute('href'), values()?.getAttribute('aria-current')]).toEqual([
      'My values',
      '/values',
      'false',
    ]);
    link()?.click();
    await shell.updateComplete;
    expect([app.router.current.url, app.history.entries.at(-1)]).toEqual(['/formulation', '/formulation']);
    values()?.click();
    await shell.updateComplete;
    expect([app.router.current.url, values()?.getAttribute('aria-current'), link()?.getAttribute('aria-current')]).toEqual(['/values', 'page', 'false']);
    app.router.navigate('/siddha');
    await shell.updateComplete;
    expect(link()?.getAttribute('aria-current')).toBe('false');
  });

  it('groups the app\'s own screens, under their heading, above the seven information pages, each at its own address', async () => {
    const app = testApp({ url: '/' });
    const shell = await mount<RootShell>('root-shell');
    app.router.start();
    await shell.updateComplete;
    // nth-of-type counts siblings of the same tag, so 1 and 2 are the first and second list
    // although a heading stands before each.
    const group = (at: number) =>
      [...shell.querySelectorAll(`aside .menu-list:nth-of-type(${at}) a.menu-entry`)].map((a) => [a.textContent?.trim(), a.getAttribute('href')]);
    expect([...shell.querySelectorAll('aside nav > *')].map((e) => e.tagName)).toEqual(['H3', 'UL', 'H3', 'UL']);
    expect([...shell.querySelectorAll('aside .menu-group')].map((h) => h.textContent)).toEqual(['Tools', 'Information']);
    expect(group(1)).toEqual([
      ['Calculator section', '/calculator'],
      ['Measure tables', '/siddha'],
      ['Formulation sheets', '/formulation'],
      ['Batch register', '/register'],
      ['My values', '/values'],
      ['Devices and sync', '/sync'],
    ]);
    expect(group(2).map(([, href]) => href)).toEqual(['/page/intro', '/page/about', '/page/need', '/page/authenticity', '/page/how', '/page/acknowledgement', '/page/reference']);
    shell.querySelector<HTMLAnchorElement>('aside a[href="/page/how"]')?.click();
    await shell.updateComplete;
    // Following the link by its address sets the section as well: the address, the published
    // section and the mark agree without closeMenu() being called by the test.
    expect([app.router.current.url, app.page.page.value, markedEntries(shell)]).toEqual(['/page/how', 'how', ['How to use the app']]);
  });

  // A query or a deeper path does not cost an entry its mark, and /siddha-info/ addresses belong
  // to the measure tables. An unknown page and the start screen mark nothing.
  it.each([
    ['/calculator/weight/44?q=2', ['Calculator section']],
    ['/siddha', ['Measure tables']],
    ['/siddha-info/varmummetrics', ['Measure tables']],
    ['/register/new/s1', ['Batch register']],
    ['/sync', ['Devices and sync']],
    ['/page/reference', ['Reference']],
    ['/page/nowhere', []],
    ['/', []],
  ])('at %s marks %j', async (url, marked) => {
    const app = testApp({ url });
    const shell = await mount<RootShell>('root-shell');
    app.router.start();
    await shell.updateComplete;
    expect(markedEntries(shell)).toEqual(marked);
  });

  it('re-labels the menu at once when the language changes', async () => {
    const app = testApp();
    const shell = await mount<RootShell>('root-shell');
    app.language.choose('tamil');
    await shell.updateComplete;
    // No navigation happens in this test; the shell's next update alone has to bring the new
    // labels.
    expect(shell.querySelector('aside .menu-title')?.textContent).toBe('பட்டியல்');
    expect([...shell.querySelectorAll('aside .menu-group')].map((h) => h.textContent)).toEqual(['கருவிகள்', 'தகவல்கள்']);
    expect(shell.querySelector('aside .menu-entry')?.textContent?.trim()).toBe('கணிப்பான் பிரிவு');
    expect(shell.querySelector('aside .menu-list:last-of-type .menu-entry')?.textContent?.trim()).toBe('முன்னுரை');
    // The document takes the standard language tag "ta", not the app's own code "tamil"; screen
    // readers and the browser go by it.
    expect(document.documentElement.lang).toBe('ta');
  });
});

describe('RootShell after a navigation', () => {
  async function started(url = '/') {
    const app = testApp({ url });
    const shell = await mount<RootShell>('root-shell');
    app.router.start();
    await shell.updateComplete;
    // updateComplete covers the shell's own render; settle() is awaited after it for the screen
    // drawn inside.
    await settle();
    return { app, shell };
  }

  it('leaves the focus alone on the first load, then gives it to each new screen\'s heading', async () => {
    const { app, shell } = await started('/');
    // Nothing was navigated to by the user yet, so the focus must still be where the browser puts
    // it at the start of a page.
    expect(document.activeElement).toBe(document.body);
    for (const [url, heading] of [
      ['/siddha-info/weight', 'Weight'],
      ['/page', 'Siddha Introduction'],
      ['/siddha-info/bogus', 'Not found'],
    ]) {
      app.router.navigate(url as string);
      await shell.updateComplete;
      await settle();
      const focused = document.activeElement as HTMLElement;
      // A heading takes focus from a script only with a tabindex; -1 allows that without making it
      // a stop for the Tab key. The address is passed as the message, so a failure in the loop
      // tells which one it was.
      expect([focused.tagName, focused.textContent?.trim(), focused.tabIndex], url).toEqual(['H1', heading, -1]);
    }
  });

  it("gives the focus to the heading of a screen whose module comes after the navigation", async () => {
    // The calculator's module is not loaded by this file: the shell waits for it, showing the bar and a spinner.
    const { app, shell } = await started('/');
    app.router.navigate('/calculator');
    await shell.updateComplete;
    // Polled, as the time an import takes is not known here. The element being defined is not the
    // end of it: the screen must still render before its heading can take the focus, hence the
    // second poll.
    await expect.poll(() => customElements.get('calculator-screen') !== undefined, { timeout: 5000 }).toBe(true);
    await expect.poll(() => (document.activeElement as HTMLElement | null)?.className).toBe('page-title');
  });

  // The start screen has the bare name, the others their heading before it. Categories are matched
  // by exact case, so WEIGHT is not found, nor is measure 999. At /page the chosen section names
  // the screen, or the introduction if none is chosen; at /page/reference the address wins over
  // the chosen "about".
  it.each([
    ['/', 'english', '', 'Quorvel'],
    ['/siddha', 'tamil', '', 'அளவை அட்டவணைகள் — Quorvel'],
    ['/siddha', 'english', '', 'Measure tables — Quorvel'],
    ['/siddha-info/weight', 'english', '', 'Weight — Quorvel'],
    ['/siddha-info/weight', 'tamil', '', 'நிறுத்தலளவை — Quorvel'],
    ['/siddha-info/WEIGHT', 'english', '', 'Not found — Quorvel'],
    ['/calculator', 'english', '', 'Calculator section — Quorvel'],
    ['/calculator/weight/44', 'tamil', '', 'கணிப்பான் பிரிவு — Quorvel'],
    ['/calculator/weight/999', 'tamil', '', 'கிடைக்கவில்லை — Quorvel'],
    ['/calculator/degreeofflame/1', 'english', '', 'Not found — Quorvel'],
    ['/page', 'english', '', 'Siddha Introduction — Quorvel'],
    ['/page', 'tamil', 'about', 'செயலியைப் பற்றி — Quorvel'],
    ['/page/reference', 'english', 'about', 'Reference — Quorvel'],
    ['/page/acknowledgement', 'tamil', '', 'நன்றியுரை — Quorvel'],
  ])('names %s in %s (section %j) as %j', async (url, language, section, expected) => {
    const { app, shell } = await started(url);
    // Language and section are chosen after the screen is up, so the title has to follow these
    // changes too, not just the navigation.
    app.language.choose(language as 'english' | 'tamil');
    app.page.choose(section);
    await shell.updateComplete;
    // The title follows once the screen itself is drawn.
    await expect.poll(() => document.title).toBe(expected);
  });
});
