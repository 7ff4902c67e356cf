// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './header-bar';
import type { HeaderBar } from './header-bar';

afterEach(() => document.body.replaceChildren());

describe('HeaderBar', () => {
  it('shows exactly one of the menu and home buttons, and centres the title only at home', async () => {
    testApp({ url: '/siddha' });
    const bar = await mount<HeaderBar>('header-bar');
    const buttons = () => [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(buttons().filter((l) => l === 'Menu' || l === 'Home')).toHaveLength(1);
    expect(bar.querySelector('.logo-title')?.classList.contains('centred')).toBe(false);
    bar.page = '/';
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
    const inTamil: Record<string, string> = { Menu: 'பட்டியல்', Home: 'முகப்பு', Quorvel: 'Quorvel', Settings: 'அமைப்புகள்' };
    expect(english).toHaveLength(3);
    expect(tamil).toEqual(english.map((name) => inTamil[name ?? '']));
  });

  it('opens with the current language picked; saving stores, publishes and closes', async () => {
    const app = testApp();
    const bar = await mount<HeaderBar>('header-bar');
    app.language.choose('tamil');
    bar.openLanguage();
    expect(bar.showLanguage).toBe(true);
    expect(bar.languageForm.controls.title.value).toBe('tamil');
    bar.languageForm.controls.title.setValue('english');
    const seen: string[] = [];
    app.language.language.subscribe((code) => seen.push(code));
    bar.logForm();
    await settle();
    expect([bar.showLanguage, app.storage.values.get('language'), seen]).toEqual([false, 'english', ['tamil', 'english']]);
  });

  it('switches the language for the session when the storage cannot save', async () => {
    const app = testApp();
    app.storage.failWrites = true;
    const bar = await mount<HeaderBar>('header-bar');
    bar.openLanguage();
    bar.languageForm.controls.title.setValue('tamil');
    bar.logForm();
    await settle();
    expect(app.language.language.value).toBe('tamil');
    expect(bar.showLanguage).toBe(false);
  });
});
