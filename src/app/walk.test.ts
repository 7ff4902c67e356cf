// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '../calculator/calculator-screen';
import '../info/info-page-screen';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import '../reference/category-list-screen';
import './home-screen';
import '../reference/measure-table-screen';
import './root-shell';
import type { RootShell } from './root-shell';

afterEach(() => document.body.replaceChildren());

/**
 * Nine paths against a language switch every tenth step and a menu closing every seventh: neither
 * step shares a factor with nine, so over 200 steps both fall on every path in turn.
 */
const PATHS = [
  '/', '/siddha', '/siddha-info/weight', '/siddha-info/varmummetrics', '/calculator',
  '/calculator/volume/22', '/page', '/siddha-info/nowhere', '/home',
];

describe('a long walk through the app', () => {
  // 200 navigations that draw whole screens: some 2 s on a quiet machine, several times that under load.
  it('leaves no subscription of a left screen behind', { timeout: 30_000 }, async () => {
    const app = testApp();
    const shell = await mount<RootShell>('root-shell');
    await settle();
    // What a left screen could hold on to: language and page subscriptions, back-button listeners
    // and open overlays.
    const counts = () => [
      app.language.language.subscriberCount,
      app.page.page.subscriberCount,
      app.backButton.listeners,
      app.overlay.open,
    ];
    const atHome = counts();
    for (let step = 1; step <= 200; step++) {
      app.router.navigate(PATHS[step % PATHS.length] as string);
      if (step % 7 === 0) shell.closeMenu('about');
      // Step 10 chooses Tamil, step 20 English and so on; step 200 chooses English.
      if (step % 10 === 0) app.language.choose(step % 20 === 0 ? 'english' : 'tamil');
      await shell.updateComplete;
      await settle(2);
    }
    // The walk stops at step 200 on index 2, so it goes home before comparing with the counts
    // taken at the start.
    app.router.navigate('/');
    await shell.updateComplete;
    await settle();
    expect(document.querySelectorAll('main.content > *')).toHaveLength(1);
    expect(counts()).toEqual(atHome);
  });
});
