import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { choosePorts, freePort, serveBuild, startServer } from './servers.mjs';

const folder = mkdtempSync(join(tmpdir(), 'quorvel-servers-'));
mkdirSync(join(folder, 'dist'));
writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>Quorvel test build</title>');

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const node = (script: string): [string, ...string[]] => [process.execPath, '-e', script];

function accepts(port: number) {
  return new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** A program on `port` that takes connections and never answers them. */
async function holder(port: number) {
  const server: Server = createServer(() => {});
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

describe('free ports', () => {
  it('hands out ports nothing listens on, never one twice', async () => {
    const ports = await Promise.all(Array.from({ length: 6 }, () => freePort()));
    expect(new Set(ports).size).toBe(6);
    for (const port of ports) expect(await accepts(port)).toBe(false);
  });

  it('keeps a port that a variable sets and gives each one not set a free port of its own', async () => {
    const env: Record<string, string | undefined> = { FIXED_PORT: '4999', EMPTY_PORT: '' };
    const ports = await choosePorts(['FIXED_PORT', 'EMPTY_PORT', 'OTHER_PORT'], env);
    expect(ports.FIXED_PORT).toBe(4999);
    expect(ports.EMPTY_PORT).toBeGreaterThan(0);
    expect(ports.OTHER_PORT).not.toBe(ports.EMPTY_PORT);
    expect(env).toEqual({ FIXED_PORT: '4999', EMPTY_PORT: String(ports.EMPTY_PORT), OTHER_PORT: String(ports.OTHER_PORT) });
  });
});

describe('a test server', () => {
  it('serves a build until it is stopped, then frees its port', async () => {
    const port = await freePort();
    const server = await serveBuild({ name: 'app server', folder: join(folder, 'dist'), port });
    const page = await fetch(`http://127.0.0.1:${port}/siddha`);
    expect(await page.text()).toContain('Quorvel test build');
    await server.stop();
    expect(await accepts(port)).toBe(false);
  });

  it.each([
    ['another program holds its port', 'held', node('setInterval(() => {}, 1000)'), /^The sync server did not come up on 127\.0\.0\.1:\d+: another program holds that port$/],
    ['it ends before it listens, quoting what it said', 'free', node('console.error("bad config"); process.exit(3)'), /: bad config$/],
    ['it ends without a word', 'free', node('process.exit(3)'), /: it ended with code 3$/],
  ] as const)('fails, naming itself, when %s', async (_, state, command, message) => {
    const port = await freePort();
    const held = state === 'held' ? await holder(port) : undefined;
    try {
      await expect(startServer({ name: 'sync server', command: [...command], port, timeout: 500 })).rejects.toThrow(message);
    } finally {
      held?.close();
    }
  });

  it('fails, naming itself, and ends a server that does not listen within its time-out', async () => {
    const pidFile = join(folder, 'pid');
    const script = `require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(process.pid)); setInterval(() => {}, 1000)`;
    await expect(startServer({ name: 'sync server', command: node(script), port: await freePort(), timeout: 500 })).rejects.toThrow(
      /^The sync server did not come up on 127\.0\.0\.1:\d+: not listening after 0\.5 s$/,
    );
    const pid = Number(readFileSync(pidFile, 'utf8'));
    expect(() => process.kill(pid, 0)).toThrow();
  });

  it('a build that is missing fails its server with the server\'s own reason', async () => {
    const port = await freePort();
    await expect(serveBuild({ name: 'app server', folder: join(folder, 'none'), port })).rejects.toThrow(
      /^The app server did not come up on 127\.0\.0\.1:\d+: No build found in .*none\./,
    );
  });
});
