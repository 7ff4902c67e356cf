// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp, type TestApp } from '../testing/test-app';
import { englishBodies } from './content/en';
import { tamilBodies } from './content/ta';
import './info-page-screen';
import type { InfoPageScreen } from './info-page-screen';
import { infoSection } from './section-content';
import { SECTIONS, SECTION_KEYS } from './sections';

afterEach(() => document.body.replaceChildren());

describe('infoSection', () => {
  it.each(SECTION_KEYS.flatMap((key) => (['english', 'tamil'] as const).map((code) => [key, code] as const)))(
    '%s in %s: the menu label as heading and that language\'s body',
    (key, code) => {
      const entry = SECTIONS.find((s) => s.key === key);
      const shown = infoSection(key, code);
      expect(shown?.heading).toBe(code === 'tamil' ? entry?.tamil : entry?.english);
      expect(shown?.body).toBe((code === 'tamil' ? tamilBodies : englishBodies)[key]);
    },
  );

  // The lookup compares with === along a list, so case and spaces count, and names that plain
  // objects inherit, such as "constructor", find nothing, as they could in a lookup by property.
  it.each(['', 'Intro', ' intro', 'intro ', 'home', 'constructor', 'toString', '__proto__'])(
    'the key %j names no section',
    (key) => expect(infoSection(key, 'english')).toBeUndefined(),
  );

  it('takes English for any code other than "tamil"', () => {
    expect(infoSection('how', 'Tamil')?.body).toBe(englishBodies.how);
  });
});

/** At /page, as the side menu leaves the app: the section published, then the page opened. */
async function openPage(key: string, options: { from?: string; stored?: Record<string, string> } = {}) {
  const app = testApp({ url: options.from ?? '/', stored: options.stored ?? {} });
  // Chosen before the screen is mounted, so the screen has to pick up a value the service already
  // holds. The cast lets a test pass text that is no SectionKey, such as "".
  app.page.choose(key as never);
  app.router.navigate('/page');
  const screen = await mount<InfoPageScreen>('info-page-screen');
  return { app, screen };
}

const heading = (screen: HTMLElement) => screen.querySelector('h1')?.textContent?.trim();
const content = (screen: HTMLElement) => screen.querySelector('.scroll-area') as HTMLElement;
const counts = (screen: HTMLElement) => ({
  p: screen.querySelectorAll('.scroll-area p').length,
  h2: screen.querySelectorAll('.scroll-area h2').length,
  li: screen.querySelectorAll('.scroll-area ul > li').length,
});

describe('InfoPageScreen', () => {
  it('shows the first section while none is chosen, and for a saved key that names none', async () => {
    const { app, screen } = await openPage('');
    expect(screen.firstElementChild?.tagName).toBe('HEADER-BAR');
    expect(heading(screen)).toBe('Siddha Introduction');
    // Going to "about" first gives the last check its meaning: the heading has to come back to the
    // first section, where it would otherwise only have stayed.
    app.page.choose('about');
    await screen.updateComplete;
    app.page.choose('nothing' as never);
    await screen.updateComplete;
    expect(heading(screen)).toBe('Siddha Introduction');
  });

  it('shows the section chosen before it was created, and follows both services in place without an overlay', async () => {
    const { app, screen } = await openPage('need');
    expect(heading(screen)).toBe('Need of the app');
    expect(counts(screen)).toEqual({ p: 1, h2: 1, li: 3 });
    expect(screen.querySelector('article h2')?.textContent?.trim()).toBe('Application includes,');

    app.language.choose('tamil');
    await screen.updateComplete;
    expect(heading(screen)).toBe('செயலியின் தேவை');
    // The Tamil body has no subheading where the English one has one, so h2 falling from 1 to 0
    // shows that the whole list of blocks was exchanged, not only the words in it.
    expect(counts(screen)).toEqual({ p: 1, h2: 0, li: 3 });
    expect(screen.querySelector('article')?.lang).toBe('ta');

    app.page.choose('reference');
    await screen.updateComplete;
    expect(heading(screen)).toBe('துணை நூல்கள்');
    expect(counts(screen)).toEqual({ p: 0, h2: 0, li: 8 });
    expect(document.querySelectorAll('info-page-screen')).toHaveLength(1);
    // The next check is for an absence, so it waits first: an overlay made by later work would be
    // missed if the count were read at once.
    await settle();
    expect(app.overlay.created).toBe(0);
  });

  it('draws bold spans and the sign-off breaks as elements, the English sign-off in smaller text', async () => {
    const { app, screen } = await openPage('acknowledgement');
    const signOff = screen.querySelector('.scroll-area > article > p');
    expect(signOff?.classList.contains('info-small')).toBe(true);
    // Three breaks make four lines. Together with the absence of "<" in the text, this shows that
    // the tags became elements and were not printed as characters.
    expect(signOff?.querySelectorAll('br')).toHaveLength(3);
    expect(signOff?.textContent).not.toContain('<');
    const items = [...screen.querySelectorAll('article li')];
    expect(items.map((li) => li.querySelectorAll('b').length)).toEqual([0, 0, 1, 2, 1, 0, 1]);
    expect(items[3]?.querySelectorAll('b')[1]?.textContent).toBe('Quorvel');

    app.language.choose('tamil');
    await screen.updateComplete;
    const tamilSignOff = screen.querySelector('.scroll-area > article > p');
    // The smaller size comes from the block's own `small` flag, which the two bodies set
    // independently, so a change of language can change the size too.
    expect(tamilSignOff?.classList.contains('info-small')).toBe(false);
    expect(tamilSignOff?.querySelectorAll('br')).toHaveLength(3);
  });

  it('starts a section chosen in place at its top', async () => {
    const { app, screen } = await openPage('intro');
    // The scroll area stays the same element across the redraw and would keep its 300; updated()
    // puts it back to 0 because `section` is among the changed properties.
    content(screen).scrollTop = 300;
    app.page.choose('how');
    await screen.updateComplete;
    expect(content(screen).scrollTop).toBe(0);
  });

  it('stops following the services once it is gone', async () => {
    const app = testApp();
    const followers = () => [app.language.language.subscriberCount, app.page.page.subscriberCount];
    // Taken before the mount and compared after the removal, so subscribers that do not belong to
    // the screen cannot upset the result.
    const before = followers();
    const screen = await mount<InfoPageScreen>('info-page-screen');
    screen.remove();
    expect(followers()).toEqual(before);
  });
});

describe('InfoPageScreen at the address of a section', () => {
  it.each([
    // The address decides, whatever was chosen last; it becomes the choice that /page opens.
    ['/page/reference', { page: 'about' }, 'Reference', 'reference'],
    ['/page/how', {}, 'How to use the app', 'how'],
    ['/page/intro', { page: 'need' }, 'Siddha Introduction', 'intro'],
  ])('%s (saved %j) shows %s and chooses it', async (url, stored, shown, chosen) => {
    const app = testApp({ url, stored });
    // The route has to be matched before the mount, because the screen reads the address as it
    // connects to decide what to choose and what to show.
    app.router.start();
    const screen = await mount<InfoPageScreen>('info-page-screen');
    // The saved choice arrives asynchronously, and only after it has can the test tell that it did
    // not win. For /page/reference with "about" saved, the screen chooses "reference" on
    // connecting, and its subscriber puts the addressed key before whatever key the service
    // delivers.
    await app.page.restored;
    await screen.updateComplete;
    expect([heading(screen), screen.documentName, app.page.page.value, await app.storage.get('page')]).toEqual([shown, shown, chosen, chosen]);
  });

  // For these names the addressed key is "". That is falsy, so connecting skips choose() and the
  // saved "need" survives, yet it is not undefined, so notFound is true and no article is drawn.
  it.each(['/page/nowhere', '/page/About', '/page/%3Cb%3E'])('%s names no section: the not-found view, nothing chosen', async (url) => {
    const app = testApp({ url, stored: { page: 'need' } });
    app.router.start();
    const screen = await mount<InfoPageScreen>('info-page-screen');
    await app.page.restored;
    await screen.updateComplete;
    expect([screen.notFound, screen.querySelector('article'), app.page.page.value]).toEqual([true, null, 'need']);
  });
});

describe('InfoPageScreen and the back button', () => {
  const urlAfter = (app: TestApp) => app.router.current.url;

  it('leads home on a press while the page shows, whatever was shown before', async () => {
    for (const from of ['/', '/siddha', '/calculator/weight/14', '/siddha-info/varmummetrics']) {
      const { app } = await openPage('about', { from });
      // The handler navigates to "/" and does not step back through the history, so the four
      // starting addresses all have to give the same result.
      app.backButton.press();
      expect(urlAfter(app), from).toBe('/');
      expect(app.history.location).toBe('/');
    }
  });

  it('no longer listens once the app has moved on from the page', async () => {
    const { app, screen } = await openPage('intro', { from: '/siddha' });
    expect(app.backButton.listeners).toBe(1);
    app.router.navigate('/calculator');
    screen.remove();
    await settle();
    // The listener was handed to track() when the screen connected, so removing the element ends
    // it; navigating alone would have left it registered.
    expect(app.backButton.listeners).toBe(0);
    app.backButton.press();
    expect(urlAfter(app)).toBe('/calculator');
  });

  it('ignores a press that does not come with leaving the page while it stays shown', async () => {
    const { app, screen } = await openPage('intro', { from: '/siddha' });
    app.router.navigate('/calculator');
    app.router.navigate('/siddha');
    // The screen is still mounted and still listening here. What stops it is the check of the
    // current URL inside the handler: /siddha is not the page, so the press changes nothing.
    app.backButton.press();
    expect(urlAfter(app)).toBe('/siddha');
    screen.remove();
  });
});
