// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/fakes';
import { CapacitorSystemUi } from './system-ui';

/**
 * Styles and colours share one list, so the expectations also check that the style is set before
 * the background.
 */
const calls: string[] = [];
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(style),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(color),
  },
}));

describe('CapacitorSystemUi in the phone app', () => {
  it('styles the status bar for the colour scheme in force and follows each change of it', async () => {
    // Stands for the media query with the two members the class uses, `matches` and
    // `addEventListener`.
    const scheme = new EventTarget() as EventTarget & { matches: boolean };
    scheme.matches = false;
    document.documentElement.style.setProperty('--bg', '#f4f6f1');
    await new CapacitorSystemUi(scheme).followColourScheme();
    expect(calls).toEqual(['LIGHT', '#f4f6f1']);

    scheme.matches = true;
    // The new background must be in place before the event, since the listener reads `--bg` when
    // it runs.
    document.documentElement.style.setProperty('--bg', '#111511');
    scheme.dispatchEvent(new Event('change'));
    // The listener starts its work without handing back a promise, so the test has to wait before
    // looking at the calls.
    await settle();
    expect(calls).toEqual(['LIGHT', '#f4f6f1', 'DARK', '#111511']);
  });
});
