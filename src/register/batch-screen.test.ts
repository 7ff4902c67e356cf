// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { netContent, recordBatch, type Batch } from '../measures/batch';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import { THIRIKADUGU } from '../testing/thirikadugu';
import './batch-screen';
import type { BatchScreen } from './batch-screen';

afterEach(() => document.body.replaceChildren());

/**
 * It has no net content entry, so `netContent` starts as ''. The tests share this one object, and
 * the read-only test compares the store with it, so a change made to it in place would go
 * unnoticed there.
 */
const kept: Batch = recordBatch(
  THIRIKADUGU,
  { number: 'TC-0001', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' },
  'b1',
  Date.UTC(2026, 11, 25, 9),
  undefined,
  { maker: { name: 'Old Pharmacy', address: 'Madurai', tolerance: 5 }, device: '' },
);

/**
 * The batch and the lock have to be in place before `mount`, since the screen's constructor
 * already starts reading the batch and sets up its editing lock from the id in the URL.
 */
async function open(options: { elsewhere?: boolean } = {}) {
  const app = testApp({ url: '/register/b1' });
  app.userData.keptBatches.set('b1', kept);
  // The name must equal the one the screen builds, `quorvel-batch:` plus the batch id, or the
  // screen would not find the batch held by another window.
  if (options.elsewhere) app.editLocks.elsewhere.add('quorvel-batch:b1');
  const screen = await mount<BatchScreen>('batch-screen');
  await settle();
  await screen.updateComplete;
  const net = () => screen.querySelector<HTMLInputElement>('.register-net input') as HTMLInputElement;
  const press = async (label: string) => {
    // A label that matches no button clicks nothing and throws nothing; the test then fails only
    // at its later expectations.
    [...screen.querySelectorAll('button')].find((button) => button.textContent?.trim() === label)?.click();
    await settle();
    await screen.updateComplete;
  };
  const labelNet = () => screen.querySelector('.labels-print .label-facts')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return { app, screen, net, press, labelNet };
}

describe('printing the labels', () => {
  it('keeps the net content typed as a dated entry of this device, and prints it', async () => {
    const { app, net, press, labelNet } = await open();
    app.sync.show({ connection: { server: '/couchdb/', database: 'pharmacy', user: 'counter', device: 'Counter PC' } });
    net().value = ' 100 g ';
    // Setting `value` from script fires no event, and the screen takes up typed text only on
    // `input`. Without this the labels would print the kept net content, ''.
    net().dispatchEvent(new Event('input', { bubbles: true }));
    await press('Print labels');
    const batch = app.userData.keptBatches.get('b1')!;
    // The typed ' 100 g ' is cleaned to '100 g' before it is kept. 'Net content100 g' has no space
    // because the heading and its value are neighbouring elements whose texts run together.
    expect([netContent(batch), batch.entries.at(-1)?.device, app.printer.jobs, labelNet()]).toEqual(['100 g', 'Counter PC', ['TC-0001 Thirikadugu chooranam'], expect.stringContaining('Net content100 g')]);
  });

  it('on a device that refuses the write, says it was not saved, keeps what was typed on screen and prints it', async () => {
    const { app, screen, net, press, labelNet } = await open();
    app.userData.failingWrites = true;
    net().value = '100 g';
    net().dispatchEvent(new Event('input', { bubbles: true }));
    await press('Print labels');
    // Empty alert paragraphs stay in the page for messages to appear in, so only those with text
    // count.
    expect([...screen.querySelectorAll('[role=alert]')].map((alert) => alert.textContent?.trim()).filter(Boolean)).toEqual(['The net content was not saved: the device refused the change. The labels print it as typed.']);
    expect([net().value, labelNet(), app.printer.jobs.length, netContent(app.userData.keptBatches.get('b1')!)]).toEqual(['100 g', expect.stringContaining('Net content100 g'), 1, '']);
  });

  it('in a window that does not edit the batch, writes nothing and prints what is kept', async () => {
    const { app, net, press, labelNet } = await open({ elsewhere: true });
    expect(net().readOnly).toBe(true);
    // `readOnly` stops a user but not a script, so '999 g' does reach the screen's typed value,
    // and printing has to pass over it.
    net().value = '999 g';
    net().dispatchEvent(new Event('input', { bubbles: true }));
    await press('Print labels');
    expect([app.userData.keptBatches.get('b1'), app.printer.jobs.length, labelNet()]).toEqual([kept, 1, expect.not.stringContaining('999')]);
  });

  it('prints the maker the batch was recorded under, not the one set since', async () => {
    const { app, screen, press } = await open();
    app.userData.keptMaker = { name: 'New Pharmacy', address: 'Chennai', tolerance: 5 };
    await press('Print batch record');
    expect(screen.querySelector('.batch-print .record-maker')?.textContent).toContain('Old Pharmacy');
    expect(screen.querySelector('.batch-print')?.textContent).not.toContain('New Pharmacy');
  });
});
