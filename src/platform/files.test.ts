// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFiles } from './files';

/**
 * The mock factories below are moved above the imports by Vitest, so the state they read has to be
 * hoisted with them; a plain const would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  native: true,
  written: [] as { path: string; data: string; directory: string; encoding: string }[],
  shared: [] as { title?: string; files?: string[] }[],
  writeError: undefined as Error | undefined,
  shareError: undefined as Error | undefined,
}));
// The platform is read at each call, so a test can turn the phone app into a browser by setting
// `device.native`.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    // A refused write throws before it is recorded. The uri is built from the path, so the share
    // expectation shows that the written file's own uri is what gets shared.
    writeFile: async (options: (typeof device.written)[number]) => {
      if (device.writeError) throw device.writeError;
      device.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: (typeof device.shared)[number]) => {
      if (device.shareError) throw device.shareError;
      device.shared.push(options);
      return {};
    },
  },
}));

beforeEach(() => {
  // The mocks hold on to this one object, so it is refilled rather than replaced.
  Object.assign(device, { native: true, written: [], shared: [], writeError: undefined, shareError: undefined });
});

describe('DeviceFiles in the phone app', () => {
  it('writes the file to the cache and hands it to the share sheet', async () => {
    expect(await new DeviceFiles().saveText('quorvel-sheets.json', '{"a":"அரை"}', 'application/json')).toBe(true);
    expect(device.written).toEqual([{ path: 'quorvel-sheets.json', data: '{"a":"அரை"}', directory: 'CACHE', encoding: 'utf8' }]);
    expect(device.shared).toEqual([{ title: 'quorvel-sheets.json', files: ['file:///cache/quorvel-sheets.json'] }]);
  });

  it('tells a share sheet closed without a choice from a refusal', async () => {
    // `isShareCancel` looks for "cancel" in the message: this one matches and gives false, while
    // the next has no such word and is thrown on.
    device.shareError = new Error('Share canceled');
    expect(await new DeviceFiles().saveText('f.json', '{}', 'application/json')).toBe(false);
    device.shareError = new Error('No app can take this file');
    await expect(new DeviceFiles().saveText('f.json', '{}', 'application/json')).rejects.toThrow('No app');
    device.shareError = undefined;
    // The write comes before the share, outside its try, so its error reaches the caller unchanged
    // and the share sheet is not opened.
    device.writeError = new Error('No space left');
    await expect(new DeviceFiles().saveText('f.json', '{}', 'application/json')).rejects.toThrow('No space');
    expect(device.shared).toEqual([]);
  });
});

describe('DeviceFiles in a browser', () => {
  it('downloads the file through a link of that name, which it removes again', async () => {
    device.native = false;
    const clicked: { download: string; type: string }[] = [];
    const blobs = new Map<string, Blob>();
    // The blob is kept under the fixed address so that the click below can look up its type
    // through the link's href.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.set('blob:1', blob as Blob);
      return 'blob:1';
    });
    // A plain function, not an arrow: `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, type: blobs.get(this.href)?.type ?? '' });
    });
    expect(await new DeviceFiles().saveText('quorvel-sheets.json', '{}', 'application/json')).toBe(true);
    expect(clicked).toEqual([{ download: 'quorvel-sheets.json', type: 'application/json' }]);
    expect(document.querySelector('a')).toBeNull();
    expect(device.written).toEqual([]);
  });
});
