// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, testApp } from '../testing/test-app';
import './header-bar';
import type { HeaderBar } from './header-bar';

// Empties the body, so that a bar mounted by one test is not there for the next.
afterEach(() => document.body.replaceChildren());

describe('HeaderBar', () => {
  it('shows exactly one of the menu and home buttons, and centres the title only at home', async () => {
    testApp({ url: '/siddha' });
    const bar = await mount<HeaderBar>('header-bar');
    const buttons = () => [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    // Which of the two buttons shows hangs on the media query, so the test accepts either and
    // fails on both or neither.
    expect(buttons().filter((l) => l === 'Menu' || l === 'Home')).toHaveLength(1);
    expect(bar.querySelector('.logo-title')?.classList.contains('centred')).toBe(false);
    bar.page = '/';
    // A changed `page` reaches the class list with the bar's next update, so the check has to wait
    // for it.
    await bar.updateComplete;
    expect(bar.querySelector('.logo-title')?.classList.contains('centred')).toBe(true);
  });

  it('names its buttons in the current language, the brand name in both', async () => {
    const app = testApp({ url: '/siddha' });
    const bar = await mount<HeaderBar>('header-bar');
    const names = () => [...bar.querySelectorAll('header button')].map((b) => b.getAttribute('aria-label'));
    const english = names();
    app.language.choose('tamil');
    await bar.updateComplete;
    const tamil = names();
    // Holds both Menu and Home, as either may be drawn beside the logo and settings buttons.
    const inTamil: Record<string, string> = { Menu: 'பட்டியல்', Home: 'முகப்பு', Quorvel: 'Quorvel', Settings: 'அமைப்புகள்' };
    // Without this count, two empty lists would pass the comparison below.
    expect(english).toHaveLength(3);
    expect(tamil).toEqual(english.map((name) => inTamil[name ?? '']));
  });
});
