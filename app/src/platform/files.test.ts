// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DeviceViewer } from '@/platform/files';
import { openDocument, openDocumentOnDevice, viewedFileName } from '@/platform/files';

const device = vi.hoisted((): { isNative: boolean; viewer: DeviceViewer | null } => ({
  isNative: false,
  viewer: null,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.isNative } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  get Filesystem() {
    return device.viewer?.filesystem;
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  get FileOpener() {
    return device.viewer?.opener;
  },
}));

const PDF = new Blob(['%PDF-1.7 x'], { type: 'application/pdf' });

/** The file system and opener of a phone, recording what reaches them in order. */
function fakeViewer(options: { folderMissing?: boolean; noViewerApp?: boolean } = {}) {
  const calls: string[] = [];
  const writes: unknown[] = [];
  const opened: unknown[] = [];
  const viewer = {
    cache: 'CACHE',
    filesystem: {
      rmdir: (request: unknown) => {
        calls.push(`rmdir ${JSON.stringify(request)}`);
        return options.folderMissing === true
          ? Promise.reject(new Error('Folder does not exist.'))
          : Promise.resolve();
      },
      writeFile: (request: unknown) => {
        calls.push('writeFile');
        writes.push(request);
        return Promise.resolve({ uri: 'file:///data/cache/viewed/ID.pdf' });
      },
    },
    opener: {
      open: (request: unknown) => {
        calls.push('open');
        opened.push(request);
        return options.noViewerApp === true
          ? Promise.reject(new Error('Activity not found.'))
          : Promise.resolve();
      },
    },
  } as unknown as DeviceViewer;
  return { viewer, calls, writes, opened };
}

describe('openDocumentOnDevice', () => {
  it.each([
    ['a viewed folder there', {}],
    ['no viewed folder yet', { folderMissing: true }],
  ])('hands the PDF from the cache to the opener, with %s', async (_case, options) => {
    const { viewer, calls, writes, opened } = fakeViewer(options);

    await openDocumentOnDevice(PDF, 'ID.pdf', Promise.resolve(viewer));

    expect(calls).toEqual([
      'rmdir {"path":"viewed","directory":"CACHE","recursive":true}',
      'writeFile',
      'open',
    ]);
    expect(writes).toEqual([
      {
        path: 'viewed/ID.pdf',
        data: btoa('%PDF-1.7 x'),
        directory: 'CACHE',
        recursive: true,
      },
    ]);
    expect(opened).toEqual([
      {
        filePath: 'file:///data/cache/viewed/ID.pdf',
        contentType: 'application/pdf',
        openWithDefault: true,
      },
    ]);
  });

  it('rejects when no app on the phone opens it', async () => {
    const { viewer } = fakeViewer({ noViewerApp: true });

    await expect(openDocumentOnDevice(PDF, 'ID.pdf', Promise.resolve(viewer))).rejects.toThrow(
      'Activity not found.',
    );
  });

  it.each([
    ['National ID.pdf', 'National ID.pdf'],
    ['../../shared_prefs/CapacitorStorage.xml', 'CapacitorStorage.xml.pdf'],
    ['C:\\Users\\me\\scan (1).PDF', 'scan (1).PDF'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['kra*pin?:cert.pdf', 'kra_pin__cert.pdf'],
    ['', 'document.pdf'],
    ['...', 'document.pdf'],
    [`${'a'.repeat(150)}.pdf`, `${'a'.repeat(96)}.pdf`],
  ])('keeps %j in the cache as %j', (name, kept) => {
    expect(viewedFileName(name)).toBe(kept);
  });
});

describe('openDocument', () => {
  beforeEach(() => {
    device.isNative = false;
    device.viewer = null;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the PDF in a tab of its own in a browser', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);

    await openDocument(PDF, 'ID.pdf');

    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank', 'noopener');
  });

  it("opens it in the phone's viewer in the app", async () => {
    device.isNative = true;
    const { viewer, opened } = fakeViewer();
    device.viewer = viewer;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);

    await openDocument(PDF, 'ID.pdf');

    expect(opened).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });
});
