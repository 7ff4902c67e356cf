// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import type { ConflictNotice } from './conflict-notice';
import './conflict-notice';

afterEach(() => document.body.replaceChildren());

describe('the notice on a thing in conflict', () => {
  it.each([
    ['sheet', 'sheet:s1', 'This sheet was changed on two devices while apart. Both versions are kept until you choose one.'],
    ['ownValue', 'value:weight:8', 'This value was set on two devices while apart. Both versions are kept until you choose one.'],
  ] as const)('for a %s shows while the sync names its document in conflict, and leads to its choice', async (kind, document, text) => {
    const app = testApp({ url: '/values' });
    const notice = await mount<ConflictNotice>('conflict-notice');
    notice.kind = kind;
    // The element starts as a sheet with an empty document id, so both are set after mounting; its
    // id is in no conflict yet, and it draws nothing.
    notice.document = document;
    await settle();
    expect(notice.textContent?.trim()).toBe('');

    // The other sheet's id comes first, so the notice has to look for its own id in the whole
    // list.
    app.sync.show({ conflicts: ['sheet:other', document] });
    await settle();
    expect(notice.querySelector('[role=note] span')?.textContent).toBe(text);
    let told = 0;
    notice.addEventListener('conflict-choice', () => told++);
    notice.querySelector('a')?.click();
    // The id is escaped for the query: value:weight:8 arrives as value%3Aweight%3A8. One plain
    // click gives one event and one navigation.
    expect([told, app.router.current.url]).toEqual([1, `/sync?choose=${encodeURIComponent(document)}`]);

    // A conflict remains, but not this document's, so the notice goes.
    app.sync.show({ conflicts: ['sheet:other'] });
    await settle();
    expect(notice.querySelector('[role=note]')).toBeNull();
  });
});
