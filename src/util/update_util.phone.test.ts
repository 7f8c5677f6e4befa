import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import { InstallerPort } from '../platform/installer';
import { _downLoadWidgetState } from './update_util';

const FILES = 'file:///storage/emulated/0/Android/data/com.valdren.huiyu/files';
const URL_1 = 'https://cdn.test/pkg/app-1.2.apk';

// The file and opener plugins as their JavaScript objects are seen by the adapter.
const plugins = vi.hoisted(() => ({
  files: new Map<string, number>(),
  progress: undefined as ((p: { url: string; bytes: number; contentLength: number }) => void) | undefined,
  downloads: [] as { url: string; path: string; directory: string }[],
  opened: [] as { filePath: string; contentType?: string }[],
  openerRefuses: false,
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof FilesystemModule>()),
  Filesystem: {
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `${FILES}/${path}` }),
    addListener: (_event: string, listener: NonNullable<typeof plugins.progress>) => {
      plugins.progress = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    deleteFile: ({ path }: { path: string }) =>
      plugins.files.delete(path) ? Promise.resolve() : Promise.reject(new Error('File does not exist')),
    downloadFile: (options: { url: string; path: string; directory: string }) => {
      plugins.downloads.push(options);
      plugins.progress?.({ url: options.url, bytes: 456, contentLength: 1000 });
      plugins.files.set(options.path, 1000);
      return Promise.resolve({ path: `${FILES}/${options.path}` });
    },
    stat: ({ path }: { path: string }) => Promise.resolve({ size: plugins.files.get(path) ?? 0 }),
  },
}));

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
  Object.assign(plugins, {
    files: new Map(),
    progress: undefined,
    downloads: [],
    opened: [],
    openerRefuses: false,
  });
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  InstallerPort.reset();
});

describe('update package on the phone', () => {
  it('downloads into the external files directory and hands that file to the installer', async () => {
    const failed = vi.fn();
    const state = new _downLoadWidgetState(URL_1, 1000, failed);
    await state.updateAppEx(URL_1);
    expect(plugins.downloads).toEqual([
      expect.objectContaining({ url: URL_1, path: 'app-1.2.apk', directory: 'EXTERNAL' }),
    ]);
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
    plugins.openerRefuses = true;
    const failed = vi.fn();
    await new _downLoadWidgetState(URL_1, 0, failed).updateAppEx(URL_1);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('removes a package of the wrong size instead of installing it', async () => {
    const failed = vi.fn();
    await new _downLoadWidgetState(URL_1, 2048, failed).updateAppEx(URL_1);
    expect(plugins.opened).toEqual([]);
    expect(plugins.files.has('app-1.2.apk')).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
