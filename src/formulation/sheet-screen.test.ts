// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { newSheet, type Sheet } from '../measures/sheet';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './sheet-screen';
import type { SheetScreen } from './sheet-screen';

afterEach(() => document.body.replaceChildren());

const kept: Sheet = {
  ...newSheet('s1', 'Chooranam', 1),
  lines: [{ id: 'a', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }],
};

async function open() {
  const app = testApp({ url: '/formulation/s1' });
  app.userData.kept.set('s1', kept);
  const screen = await mount<SheetScreen>('sheet-screen');
  await settle();
  await screen.updateComplete;
  const type = async (selector: string, text: string) => {
    const field = screen.querySelector<HTMLInputElement>(selector) as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await screen.updateComplete;
  };
  const alert = () => screen.querySelector('[role=alert]')?.textContent?.trim() ?? '';
  const total = () => screen.querySelector('.sheet-totals [role=status]')?.textContent?.replace(/\s+/g, ' ').trim();
  return { app, screen, type, alert, total };
}

describe('SheetScreen', () => {
  it('keeps the last of changes made while a write is under way', async () => {
    const { app, type } = await open();
    const put = app.userData.putSheet.bind(app.userData);
    // A slow device on which an earlier write can take longer than a later one.
    let writes = 0;
    app.userData.putSheet = async (sheet) => {
      await settle(8 - 2 * writes++);
      return put(sheet);
    };
    for (const name of ['C', 'Ch', 'Chu', 'Chukku chooranam']) await type('input.sheet-name', name);
    await settle(30);
    expect(app.userData.kept.get('s1')?.name).toBe('Chukku chooranam');
  });

  it('says a refused write was not saved, keeps the change on screen, and clears the message once one is kept', async () => {
    const { app, type, alert, total } = await open();
    app.userData.failingWrites = true;
    await type('.sheet-quantity input', '4');
    await settle();
    expect([alert(), total()]).toEqual([expect.stringMatching(/^Not saved/), 'Total weight: 140 g']);
    expect(app.userData.kept.get('s1')?.lines[0]?.quantity).toBe('2');
    app.userData.failingWrites = false;
    await type('.sheet-quantity input', '5');
    await settle();
    expect([alert(), app.userData.kept.get('s1')?.lines[0]?.quantity]).toEqual(['', '5']);
  });

  it('shows a change made in another window, and says so when the sheet is deleted there', async () => {
    const { app, screen, total, alert } = await open();
    app.userData.changeElsewhere('s1', { ...kept, name: 'Renamed there', lines: [{ ...kept.lines[0]!, quantity: '3' }] });
    await settle();
    await screen.updateComplete;
    expect([screen.querySelector('h1')?.textContent, total()]).toEqual(['Renamed there', 'Total weight: 105 g']);
    app.userData.changeElsewhere('s1');
    await settle();
    await screen.updateComplete;
    expect(alert()).toMatch(/not on this device/);
  });
  it("prints the record under the sheet's name, and says so when the device cannot print", async () => {
    const { app, screen } = await open();
    const printButton = () => [...screen.querySelectorAll('button')].find((b) => b.textContent?.includes('Print batch record'));
    printButton()?.click();
    await settle();
    await screen.updateComplete;
    expect([app.printer.jobs, screen.querySelectorAll('.batch-record').length]).toEqual([['Chooranam'], 1]);

    app.printer.failing = true;
    printButton()?.click();
    await settle();
    await screen.updateComplete;
    expect(screen.querySelector('.sheet-notice[role=status]')?.textContent?.trim()).toBe('Printing is not available on this device.');
  });
  it.each([
    ['', 'false'],
    ['0', 'true'],
    ['-2', 'true'],
    ['2,5', 'true'],
    ['abc', 'true'],
  ])('marks a line quantity of %j as invalid: %s (one not yet written leaves the line incomplete)', async (quantity, invalid) => {
    const { screen, type } = await open();
    await type('.sheet-quantity input', quantity);
    expect(screen.querySelector('.sheet-quantity input')?.getAttribute('aria-invalid')).toBe(invalid);
    expect(screen.querySelector('.sheet-line-amount .sheet-error') !== null).toBe(invalid === 'true');
  });

  it('does not mark the batch amount invalid before anything is typed in it, and does once a wrong figure is', async () => {
    const { screen, type } = await open();
    const kinds = screen.querySelectorAll<HTMLInputElement>('.sheet-kinds input[type=radio]');
    kinds[1]?.click();
    kinds[1]?.dispatchEvent(new Event('change'));
    await settle();
    await screen.updateComplete;
    const amount = () => screen.querySelector('.sheet-scale-fields input')?.getAttribute('aria-invalid');
    expect(amount()).toBe('false');
    await type('.sheet-scale-fields input', '2,5');
    expect(amount()).toBe('true');
  });
});
