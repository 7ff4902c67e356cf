/*
 * Checks two things about how the browser takes the app in: another origin cannot show it in a
 * frame, and it still starts when its service worker cannot be registered. The first test runs a
 * small HTTP server as the foreign site, the second makes the registration fail before the app's
 * scripts run. Both read console messages as evidence.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, ready, test } from './fixtures';

/** Another site on this machine (another port is another origin), whose page holds the frames it is given. */
async function framingSite(frames: string[]) {
  const server = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    if (request.url === '/inner') response.end('<p id="inner">a page that may be framed</p>');
    else response.end(frames.map((src, i) => `<iframe id="frame-${i}" src="${src}"></iframe>`).join(''));
  });
  // Port 0 lets the system choose a free port, and the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  const app = `${baseURL}/siddha`;
  const { server, origin } = await framingSite(['/inner', app]);
  try {
    const refusals: string[] = [];
    // The listener is set before the page loads, because the refusal is logged while the frames
    // load.
    page.on('console', (message) => {
      if (/frame-ancestors|X-Frame-Options/.test(message.text())) refusals.push(message.text());
    });
    await page.goto(origin);
    // The site's own frame loads: the harness works, and an empty frame below is the app's refusal.
    await expect(page.frameLocator('#frame-0').locator('#inner')).toHaveCount(1);
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    await expect(page.frameLocator('#frame-1').locator('#prerendered, root-shell')).toHaveCount(0);
    expect(page.frames().map((frame) => frame.url())).not.toContain(app);
  } finally {
    server.close();
  }
});

for (const failure of ['rejects', 'throws'] as const) {
  test(`the app runs without offline support when the service worker registration ${failure}`, async ({ page }) => {
    await page.addInitScript((how) => {
      const refusal = new DOMException('The user denied permission to use Service Worker.', 'SecurityError');
      // A registration can fail through a rejected promise or by throwing during the call itself.
      // A handler on the promise alone would miss the second.
      ServiceWorkerContainer.prototype.register = function () {
        if (how === 'throws') throw refusal;
        return Promise.reject(refusal);
      };
    }, failure);
    const messages: { type: string; text: string }[] = [];
    page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));

    await page.goto('/');
    await ready(page);
    await expect.poll(() => messages.filter((m) => m.type === 'info' && /without offline support/.test(m.text)).length).toBe(1);
    await page.getByRole('link', { name: 'Calculator section' }).click();
    await expect(page.locator('calculator-screen')).toHaveCount(1);
    // The failure may be reported as information only, so errors and warnings must both be absent.
    expect(messages.filter((m) => m.type === 'error' || m.type === 'warning')).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
}
