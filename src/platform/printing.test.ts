// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePrinting } from './printing';

const device = vi.hoisted(() => ({ platform: 'android', jobs: [] as string[], registered: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => device.platform },
  // Names are collected in a list rather than a set, so that a second registration of the same
  // name would show.
  registerPlugin: (name: string) => {
    device.registered.push(name);
    return { print: async ({ name: job }: { name: string }) => void device.jobs.push(job) };
  },
}));

beforeEach(() => {
  Object.assign(device, { platform: 'android', jobs: [], registered: [] });
});

describe('DevicePrinting', () => {
  it("inside the Android app hands the job, by the sheet's name, to the app's Printer plugin", async () => {
    const print = vi.fn();
    window.print = print;
    // One instance serves both prints because the registered plugin is kept in its field; a second
    // instance would register the name again.
    const printing = new DevicePrinting();
    await printing.print('Thirikadugu chooranam');
    await printing.print('Chooranam');
    // Registered once: Capacitor refuses a second registration of a name.
    expect([device.registered, device.jobs, print.mock.calls.length]).toEqual([['Printer'], ['Thirikadugu chooranam', 'Chooranam'], 0]);
  });

  // Android is the one platform sent to the plugin, so iOS, though a phone, takes the same path as
  // the web: no job recorded and one call of `window.print`.
  it.each(['web', 'ios'])("on the %s platform opens the browser's print dialog", async (platform) => {
    device.platform = platform;
    const print = vi.fn();
    window.print = print;
    await new DevicePrinting().print('Sheet');
    expect([device.jobs, print.mock.calls.length]).toEqual([[], 1]);
  });
});
