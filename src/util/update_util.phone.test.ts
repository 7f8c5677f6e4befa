/*
 * Runs the package update as on an Android phone, with the file, download and opener plugins
 * replaced by fakes that share the `plugins` record. A test sets the server's answer or the
 * opener's refusal there, runs `updateAppEx`, and then reads which downloads, files and opened
 * packages were recorded. `failed` is the callback that reports an update that did not go through.
 * The awaited call resolves in the failing cases too, so the callback is what tells them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import type * as CoreModule from '@capacitor/core';
import { InstallerPort } from '../platform/installer';
import { _downloadWidgetState } from './update_util';

const FILES = 'file:///storage/emulated/0/Android/data/com.valdren.huiyu/files';
const URL_1 = 'https://cdn.test/pkg/app-1.2.apk';

// The file, HTTP and opener plugins as their JavaScript objects are seen by the adapter.
const plugins = vi.hoisted(() => ({
  files: new Map<string, number>(),
  progress: undefined as ((p: { url: string; bytes: number; contentLength: number }) => void) | undefined,
  downloads: [] as { url: string; name: string }[],
  answer: { status: 200, contentType: 'application/vnd.android.package-archive', head: '504b030414000800' },
  opened: [] as { filePath: string; contentType?: string }[],
  openerRefuses: false,
}));

// Vitest lifts `vi.mock` calls above the imports, so the factories can use `plugins` only because
// `vi.hoisted` creates it earlier still. The real module's other exports are kept.
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof FilesystemModule>()),
  Filesystem: {
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `${FILES}/${path}` }),
    // `Map.delete` returns false for an unknown name, so deleting a file that was never written
    // rejects.
    deleteFile: ({ path }: { path: string }) =>
      plugins.files.delete(path) ? Promise.resolve() : Promise.reject(new Error('File does not exist')),
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof CoreModule>();
  return {
    ...core,
    // Only the download plugin is replaced; any other name goes to the real `registerPlugin`.
    registerPlugin: (name: string, impl?: unknown) =>
      name !== 'HuiyuHttp'
        ? core.registerPlugin(name, impl as never)
        : {
            addListener: (_event: string, listener: NonNullable<typeof plugins.progress>) => {
              plugins.progress = listener;
              return Promise.resolve({ remove: () => Promise.resolve() });
            },
            download: (options: { url: string; name: string }) => {
              plugins.downloads.push(options);
              // One report is sent before the download resolves, so a listener has to be added
              // before `download` is called to see it.
              plugins.progress?.({ url: options.url, bytes: 456, contentLength: 1000 });
              // The file is recorded for a 2xx status only. A web page answered with 200 is
              // therefore written, while a 404 leaves nothing behind.
              const ok = plugins.answer.status >= 200 && plugins.answer.status < 300;
              if (ok) {
                plugins.files.set(options.name, 1000);
              }
              return Promise.resolve({ ...plugins.answer, size: ok ? 1000 : 0 });
            },
          },
  };
});

vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: (options: { filePath: string; contentType?: string }) => {
      if (plugins.openerRefuses) {
        return Promise.reject(new Error('Activity not found'));
      }
      plugins.opened.push(options);
      return Promise.resolve();
    },
  },
}));

beforeEach(() => {
  // The fields are overwritten in place because the mocks hold on to this same object; a new one
  // would not reach them.
  Object.assign(plugins, {
    files: new Map(),
    progress: undefined,
    downloads: [],
    answer: { status: 200, contentType: 'application/vnd.android.package-archive', head: '504b030414000800' },
    opened: [],
    openerRefuses: false,
  });
  // Outside a phone Capacitor reports the web platform, so both answers are replaced before the
  // update code asks for them.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  InstallerPort.reset();
});

describe('update package on the phone', () => {
  it('downloads into the external files directory and hands that file to the installer', async () => {
    const failed = vi.fn();
    const state = new _downloadWidgetState(URL_1, failed);
    await state.updateAppEx(URL_1);
    expect(plugins.downloads).toEqual([{ url: URL_1, name: 'app-1.2.apk' }]);
    // 456 of 1000 bytes is 0.456, rounded to two decimals.
    expect(state.progress).toBe(0.46);
    expect(plugins.opened).toEqual([
      {
        filePath: `${FILES}/app-1.2.apk`,
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('reports a package the installer cannot take', async () => {
    // The download itself succeeds here; only the hand-over to the installer is rejected, and that
    // has to reach `failed` as well.
    plugins.openerRefuses = true;
    const failed = vi.fn();
    await new _downloadWidgetState(URL_1, failed).updateAppEx(URL_1);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the status the server answered', { status: 404, contentType: 'text/plain', head: '' }],
    [
      'a web page in place of the package',
      { status: 200, contentType: 'text/html; charset=utf-8', head: '3c21444f43545950' },
    ],
  ])('refuses %s and removes what was written', async (_case, answer) => {
    plugins.answer = answer;
    const failed = vi.fn();
    await new _downloadWidgetState(URL_1, failed).updateAppEx(URL_1);
    expect(plugins.opened).toEqual([]);
    // This counts most for the web page row, whose 200 status did put a file in the map that must
    // be gone again.
    expect(plugins.files.has('app-1.2.apk')).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
