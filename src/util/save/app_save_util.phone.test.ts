/*
 * Runs a save from `AppSaveUtil` down to the album and file plugins, which are replaced by
 * in-memory fakes. The fakes read and write the shared `plugins` object: a test sets a refusal or
 * a permission there and afterwards reads what was stored. `onPhone` selects the platform and has
 * to run before the save, while `beforeEach` puts the shared state back. Download and stamp give
 * fixed bytes, which leaves albums, permissions and messages to check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { AppFrame } from '../../app/app_frame';
import { DevicePort, type DevicePlatform } from '../../platform/device';
import { ALBUM_NAME, MediaPort } from '../../platform/media';
import { overlay } from '../toast_utils';
import { AppSaveUtil } from './app_save_util';

// The album and file plugins as their JavaScript objects are seen by the adapter.
const plugins = vi.hoisted(() => ({
  albumsPath: '/storage/emulated/0/Android/media/com.valdren.huiyu',
  albums: [] as { name: string; identifier: string }[],
  saved: [] as { path: string; albumIdentifier?: string }[],
  refuse: false,
  storage: 'granted',
  storageRequests: 0,
}));

// Vitest lifts `vi.mock` above the imports, so the state its factory closes over is made with
// `vi.hoisted`, which runs ahead of them too.
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: () => Promise.resolve({ path: plugins.albumsPath }),
    getAlbums: () => Promise.resolve({ albums: [...plugins.albums] }),
    createAlbum: ({ name }: { name: string }) => {
      if (plugins.albums.some((a) => a.name === name)) {
        return Promise.reject(new Error('Album already exists'));
      }
      plugins.albums.push({ name, identifier: `${plugins.albumsPath}/${name}` });
      return Promise.resolve();
    },
    savePhoto: (options: { path: string; albumIdentifier?: string }) => {
      if (plugins.refuse) {
        // A refusal is a rejection carrying a `code`, and it leaves `saved` untouched.
        return Promise.reject(
          Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }),
        );
      }
      plugins.saved.push(options);
      return Promise.resolve(
        options.albumIdentifier ? { filePath: `${options.albumIdentifier}/IMG_1.png` } : {},
      );
    },
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: () => Promise.resolve({ publicStorage: plugins.storage }),
    requestPermissions: () => {
      plugins.storageRequests += 1;
      return Promise.resolve({ publicStorage: plugins.storage });
    },
  },
}));

const stamped = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);

function onPhone(platform: DevicePlatform): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  DevicePort.replace({ ...DevicePort.source, platform: () => platform });
  // Reset first, then replace: resetting afterwards would throw the fixed cache away. `media` is
  // not replaced here, so the save goes on to the mocked plugins.
  MediaPort.reset();
  MediaPort.replace({ cache: { bytesOf: () => Promise.resolve(new Uint8Array([1, 2, 3])) } });
  // The test runtime has no canvas; the stamp drawing itself runs in the browser journey.
  vi.spyOn(AppSaveUtil, 'makeDownLoadImage').mockResolvedValue(stamped);
}

beforeEach(() => {
  // Assigns into the same object because the mocks hold a reference to it; `albumsPath` keeps its
  // value.
  Object.assign(plugins, { albums: [], saved: [], refuse: false, storage: 'granted', storageRequests: 0 });
});

describe('saving to the album on the phone', () => {
  it('puts the stamped PNG into the app album on Android, making the album once', async () => {
    onPhone('android');
    expect(await AppSaveUtil.saveImage('https://pic.test/a.png')).toBe('saved');
    expect(await AppSaveUtil.saveImage('https://pic.test/b.png')).toBe('saved');
    expect(plugins.albums).toEqual([{ name: ALBUM_NAME, identifier: `${plugins.albumsPath}/${ALBUM_NAME}` }]);
    expect(plugins.saved.map((s) => s.albumIdentifier)).toEqual([
      `${plugins.albumsPath}/${ALBUM_NAME}`,
      `${plugins.albumsPath}/${ALBUM_NAME}`,
    ]);
    // The six stamped bytes 89 50 4e 47 07 07 become eight base64 characters without padding; the
    // downloaded 1, 2, 3 would have given 'AQID'.
    expect(plugins.saved[0]?.path).toBe('data:image/png;base64,iVBORwcH');
    expect(overlay.item?.text).toBe('图片保存成功');
  });

  it('saves on iOS without an album, so the system asks for add-only access', async () => {
    onPhone('ios');
    expect(await AppSaveUtil.saveImage('https://pic.test/a.png')).toBe('saved');
    expect(plugins.saved).toEqual([{ path: 'data:image/png;base64,iVBORwcH' }]);
  });

  it('shows the permission tip when iOS refuses the photo library', async () => {
    onPhone('ios');
    plugins.refuse = true;
    // The frame has to be mounted for the tip to be found on screen, and `act` lets React apply
    // the updates the save causes.
    render(createElement(AppFrame));
    expect(await act(() => AppSaveUtil.saveImage('https://pic.test/a.png'))).toBe('skipped');
    expect(await screen.findByText('需要您的开启相册权限才能保存')).toBeTruthy();
    expect(plugins.saved).toEqual([]);
  });

  it('asks old Androids for the storage permission and saves whatever they answer', async () => {
    onPhone('android');
    // Both the check and the request answer from this field, so asking does not lift the denial,
    // and the save goes ahead all the same.
    plugins.storage = 'denied';
    expect(await AppSaveUtil.saveImage('https://pic.test/a.png')).toBe('saved');
    expect(plugins.storageRequests).toBe(1);
  });
});
