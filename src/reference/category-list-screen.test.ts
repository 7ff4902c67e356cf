// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './category-list-screen';
import type { CategoryListScreen } from './category-list-screen';

// Removes the mounted screen, so the next test starts with an empty page.
afterEach(() => document.body.replaceChildren());

describe('CategoryListScreen', () => {
  it('lists the eight categories in the current language, each opening its table', async () => {
    const app = testApp();
    const list = await mount<CategoryListScreen>('category-list-screen');
    await settle();
    expect(list.list.map((e) => e.name)).toHaveLength(8);
    app.language.choose('tamil');
    await settle();
    expect(list.list[0]?.name).toBe('நிறுத்தலளவை');
    // The list changes before the rows are drawn again, so the rows are read only after the
    // update.
    await list.updateComplete;
    const rows = list.querySelectorAll<HTMLAnchorElement>('.category-row');
    expect(rows).toHaveLength(8);
    // Index 5 is the sixth category; the click must go through the router to that category's own
    // address.
    rows[5]?.click();
    expect(app.router.current.url).toBe('/siddha-info/degreeofmineralization');
  });
});
