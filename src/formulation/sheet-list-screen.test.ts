// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { newSheet } from '../measures/sheet';
import { sheetFileText } from '../measures/sheet-file';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './sheet-list-screen';
import type { SheetListScreen } from './sheet-list-screen';

afterEach(() => document.body.replaceChildren());

describe('SheetListScreen export', () => {
  it.each([
    ['handed on', {}, 'The file is saved.', ''],
    ['a share sheet closed without a choice', { cancelling: true }, '', ''],
    ['refused', { failing: true }, '', 'The file could not be saved.'],
  ])('says what became of the file when it is %s', async (_, files, status, alert) => {
    const app = testApp({ url: '/formulation' });
    Object.assign(app.files, files);
    app.userData.kept.set('s1', newSheet('s1', 'Chooranam', 1));
    const screen = await mount<SheetListScreen>('sheet-list-screen');
    await settle();
    await screen.updateComplete;
    const exportButton = [...screen.querySelectorAll('button')].find((b) => b.textContent?.includes('Export all'));
    exportButton?.click();
    await settle();
    await screen.updateComplete;
    const said = (role: string) => screen.querySelector(`.sheet-notice[role=${role}]`)?.textContent?.trim();
    expect([said('status'), said('alert')]).toEqual([status, alert]);
  });
});

describe('SheetListScreen import', () => {
  it('says a sound file with no sheets in it imported nothing, rather than "0 sheets imported"', async () => {
    const app = testApp({ url: '/formulation' });
    const screen = await mount<SheetListScreen>('sheet-list-screen');
    await settle();
    const input = screen.querySelector<HTMLInputElement>('input[type=file]') as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [new File([sheetFileText([], 1)], 'sheets.json', { type: 'application/json' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle(10);
    await screen.updateComplete;
    const said = (role: string) => screen.querySelector(`.sheet-notice[role=${role}]`)?.textContent?.trim();
    expect([said('status'), said('alert'), app.userData.kept.size]).toEqual(['', 'This file holds no sheets. Nothing was imported.', 0]);
  });
});

