// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './home-screen';
import type { HomeScreen } from './home-screen';

// Taking the elements out of the document disconnects them, which ends their language
// subscriptions before the next test.
afterEach(() => document.body.replaceChildren());

describe('HomeScreen', () => {
  it('labels its cards with its first render, and reloads them under an overlay on each later delivery', async () => {
    const app = testApp();
    const home = await mount<HomeScreen>('home-screen');
    await settle();
    expect([home.siddha, home.calculation]).toEqual(['Quorvel', 'Calculator section']);
    // The first delivery of the language only fills in the labels, so no overlay has even been
    // created at this point.
    expect(app.overlay.created).toBe(0);

    app.language.choose('tamil');
    await settle();
    expect([home.siddha, home.calculation]).toEqual(['Quorvel', 'கணிப்பான் பிரிவு']);
    // Choosing the language already in use still counts as a delivery: one overlay for the change
    // and one for this repeat make the 2 expected below, and 0 open means that both were closed
    // again.
    app.language.choose('tamil');
    await settle();
    expect(app.overlay.shown).toBe(2);
    expect(app.overlay.open).toBe(0);
  });

  // The saved choice comes before the first render here: there is nothing on screen to cover.
  it.each(['tamil', 'english'] as const)('with Tamil saved, painted in %s, shows Tamil with no overlay', async (painted) => {
    const app = testApp({ stored: { language: 'tamil' }, painted });
    // Appended directly, not through the awaited `mount`, so that the next check runs before the
    // saved choice can arrive and sees the painted language. With English painted the label goes
    // from English to Tamil across `settle`; with Tamil painted it stays the same.
    const home = document.createElement('home-screen') as HomeScreen;
    document.body.append(home);
    expect(home.calculation).toBe(painted === 'tamil' ? 'கணிப்பான் பிரிவு' : 'Calculator section');
    await settle();
    expect(home.calculation).toBe('கணிப்பான் பிரிவு');
    expect(app.overlay.created).toBe(0);
  });

  it('opens the category list and the calculator from its cards', async () => {
    const app = testApp();
    const home = await mount<HomeScreen>('home-screen');
    await settle();
    const cards = home.querySelectorAll<HTMLAnchorElement>('.home-card');
    cards[1]?.click();
    expect(app.router.current.url).toBe('/calculator');
    // If a card were missing, `?.` would skip the click and the address check after it would fail,
    // since the router would still be at the earlier address.
    cards[0]?.click();
    expect(app.router.current.url).toBe('/siddha');
  });

  it.each([
    ['english', [['Quorvel', 'Measure tables'], ['Calculator section', 'Convert a quantity'], ['Formulation sheets', 'Recipes scaled to a batch']]],
    ['tamil', [['Quorvel', 'அளவை அட்டவணைகள்'], ['கணிப்பான் பிரிவு', 'அளவுகளை மாற்றிக் கணக்கிட'], ['மருந்துச் செய்முறைத் தாள்கள்', 'தொகுதிக்கு ஏற்ப அளவு மாற்றிய செய்முறைகள்']]],
  ])('in %s, says under each card\'s label what is inside', async (language, cards) => {
    testApp({ stored: { language } });
    const home = await mount<HomeScreen>('home-screen');
    await settle();
    // The texts are read from the rendered cards, not from the element's properties, so its
    // pending render has to finish first.
    await home.updateComplete;
    const shown = [...home.querySelectorAll('.home-card')].map((card) => [card.querySelector('.home-card-label')?.textContent, card.querySelector('.home-card-line')?.textContent]);
    // The comparison covers order and number too: a card added, dropped or moved fails here.
    expect(shown).toEqual(cards);
  });

  it('stops following the language once it leaves the page', async () => {
    const app = testApp();
    // Counted before the element exists, so the check after removal compares with this baseline
    // and does not assume that nothing else subscribes.
    const before = app.language.language.subscriberCount;
    const home = await mount<HomeScreen>('home-screen');
    await settle();
    home.remove();
    expect(app.language.language.subscriberCount).toBe(before);
    // The same choice raises an overlay while the screen is mounted, as the first test shows; here
    // none may be created, so the removed element no longer reacts.
    app.language.choose('tamil');
    await settle();
    expect(app.overlay.created).toBe(0);
  });
});
