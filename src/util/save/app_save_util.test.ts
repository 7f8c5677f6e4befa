/*
 * Covers the stamp's geometry and the course of a save separately. The geometry tests measure text
 * by fixed arithmetic, so positions can be worked out by hand instead of depending on a font. The
 * save tests go through `setUp`, which installs a platform, a `FakeAlbum` and a download and
 * replaces the drawing with fixed bytes; they then look at the returned word, the bytes the album
 * received, and the toast or tip on show.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevicePort, type DevicePlatform } from '../../platform/device';
import {
  MediaPort,
  type AlbumAnswer,
  type MediaFacility,
  type StoragePermission,
} from '../../platform/media';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { AppFrame } from '../../app/app_frame';
import { overlay } from '../toast_utils';
import { AppSaveUtil, stampLayout, type MeasureText } from './app_save_util';

// Each character as wide as the font size; the line box 1.25 times the size.
const measure: MeasureText = (text, font) => ({
  width: [...text].length * font.size,
  height: font.size * 1.25,
});

describe('stamp layout', () => {
  it('stamps a picture narrower than the screen at scale 1', () => {
    // 300 is below the screen width of 390, so the scale stays at 1 instead of dropping to 300 /
    // 390. The title's six characters measure 6 × 16 = 96 by 16 × 1.25 = 20, the creator line's
    // eleven 11 × 12 = 132 by 15.
    const layout = stampLayout(300, 400, 390, 10086, measure);
    expect(layout.scale).toBe(1);
    expect(layout.title).toMatchObject({
      text: '绘屿AI绘画',
      font: { size: 16, weight: 700 },
      width: 96,
      height: 20,
    });
    expect(layout.creator).toMatchObject({
      text: '创作者ID:10086',
      font: { size: 12, weight: 400 },
      width: 132,
      height: 15,
    });
    // Both lines end 15 from the right; the title 25 and the creator line 10 above the bottom.
    expect([layout.title.x, layout.title.y]).toEqual([300 - 96 - 15, 400 - 20 - 25]);
    // In numbers, the title sits at (189, 355) and the creator line at (153, 375), so the title's
    // lower edge, 355 + 20, meets the top of the creator line.
    expect([layout.creator.x, layout.creator.y]).toEqual([300 - 132 - 15, 400 - 15 - 10]);
  });

  it('scales fonts and margins with a picture 2.5 times the screen width', () => {
    // 975 / 390 = 2.5, and the margins grow with it: 15 becomes 37.5, 25 becomes 62.5 and 10
    // becomes 25.
    const layout = stampLayout(975, 1300, 390, 7, measure);
    expect(layout.scale).toBe(2.5);
    expect(layout.title.font.size).toBe(40);
    expect(layout.creator.font.size).toBe(30);
    // Title 6 × 40 = 240 wide, 50 high; creator "创作者ID:7" 7 × 30 = 210 wide, 37.5 → 38 high.
    expect([layout.title.x, layout.title.y]).toEqual([975 - 240 - 37.5, 1300 - 50 - 62.5]);
    expect([layout.creator.x, layout.creator.y]).toEqual([975 - 210 - 37.5, 1300 - 38 - 25]);
  });

  it('writes the creator line without an id when none is given', () => {
    // The label ends at its colon; a missing id must not be written out as 'undefined'.
    expect(stampLayout(300, 400, 390, undefined, measure).creator.text).toBe('创作者ID:');
  });
});

class FakeAlbum implements MediaFacility {
  saved: Uint8Array[] = [];
  requests = 0;
  answer: AlbumAnswer = { kind: 'saved', word: 'huiyu_1.png' };
  constructor(
    private permission: StoragePermission = 'granted',
    private readonly afterRequest: StoragePermission = 'granted',
    private readonly rationale = false,
  ) {}
  async shouldShowStorageRationale() {
    return this.rationale;
  }
  async storagePermission() {
    return this.permission;
  }
  async requestStoragePermission() {
    this.requests += 1;
    // The first constructor value answers until a request is made, the second from then on, which
    // models the choice in the system dialog.
    this.permission = this.afterRequest;
    return this.permission;
  }
  async saveImage(bytes: Uint8Array) {
    // A 'saved' answer records the bytes whatever its `word` is, so `saved` shows what was handed
    // over, not that the save was confirmed.
    if (this.answer.kind === 'saved') {
      this.saved.push(bytes);
    }
    return this.answer;
  }
}

/**
 * The two pictures differ in their last bytes, 9 9 against 7 7, which is how a test tells the
 * download from the stamped result.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
const stamped = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);

function setUp(album: FakeAlbum, platform: DevicePlatform = 'web', download = async () => picture) {
  DevicePort.replace({ ...DevicePort.source, platform: () => platform });
  MediaPort.replace({ media: album, cache: { bytesOf: download } });
  // The test runtime has no canvas; the stamp drawing itself runs in the browser journey.
  return vi.spyOn(AppSaveUtil, 'makeDownLoadImage').mockResolvedValue(stamped);
}

describe('AppSaveUtil.saveImage', () => {
  it('saves the stamped picture and says so', async () => {
    const album = new FakeAlbum();
    const stamp = setUp(album);
    expect(await AppSaveUtil.saveImage('https://pic.test/a.png', { creatorId: 42 })).toBe('saved');
    expect(stamp).toHaveBeenCalledWith(42, picture);
    expect(album.saved).toEqual([stamped]);
    expect(overlay.item?.text).toBe('图片保存成功');
  });

  it('saves the downloaded bytes unchanged when the stamp is switched off', async () => {
    const album = new FakeAlbum();
    setUp(album);
    AppSaveUtil.saveWithoutStamp = true;
    await AppSaveUtil.saveImage('https://pic.test/a.png');
    expect(album.saved).toEqual([picture]);
  });

  it('does nothing for an address of one character', async () => {
    const album = new FakeAlbum();
    setUp(album);
    expect(await AppSaveUtil.saveImage('x')).toBe('skipped');
    expect(album.saved).toEqual([]);
    // Silence is part of the rule: a skipped address brings up neither the success nor the failure
    // toast.
    expect(overlay.item).toBeUndefined();
  });

  it.each([
    ['the album does not confirm', () => new FakeAlbum(), undefined, async () => picture],
    ['the album answers an empty text', () => new FakeAlbum(), '', async () => picture],
    ['the download fails', () => new FakeAlbum(), 'ok.png', () => Promise.reject(new Error('404'))],
  ])('tells the user when %s', async (_case, makeAlbum, answer, download) => {
    const album = makeAlbum();
    // The kind alone does not make a success: the first two rows keep 'saved' and vary the word,
    // while the third has a good word but a download that rejects.
    album.answer = { kind: 'saved', word: answer };
    setUp(album, 'web', download);
    expect(await AppSaveUtil.saveImage('https://pic.test/a.png')).toBe('failed');
    expect(overlay.item?.text).toBe('图片保存失败');
  });

  it('shows the permission tip and saves nothing when the album is refused for good', async () => {
    // Starts denied and turns permanently denied once asked; on iOS that ends in the tip and
    // 'skipped', not in the failure toast.
    const album = new FakeAlbum('denied', 'permanentlyDenied');
    setUp(album, 'ios');
    render(createElement(AppFrame));
    expect(await act(() => AppSaveUtil.saveImage('https://pic.test/a.png'))).toBe('skipped');
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('需要您的开启相册权限才能保存')).toBeTruthy();
    expect(album.saved).toEqual([]);
  });

  it('shows the permission tip when the album refuses access as it stores', async () => {
    const album = new FakeAlbum();
    // The permission is granted here and the refusal comes from the store itself; the tip then
    // stands alone, with no toast beside it.
    album.answer = { kind: 'refused' };
    setUp(album, 'ios');
    render(createElement(AppFrame));
    expect(await act(() => AppSaveUtil.saveImage('https://pic.test/a.png'))).toBe('skipped');
    expect(await screen.findByText('需要您的开启相册权限才能保存')).toBeTruthy();
    expect(overlay.item).toBeUndefined();
  });

  // With rationale true the request is not made; with false it is made once and denied again. The
  // album receives the picture both times, since a plain 'denied' does not stop a save on Android.
  it.each([
    [false, 1],
    [true, 0],
  ])('on Android with rationale %s asks %i times and saves whatever the answer', async (rationale, asks) => {
    const album = new FakeAlbum('denied', 'denied', rationale);
    setUp(album, 'android');
    await AppSaveUtil.saveImage('https://pic.test/a.png');
    expect(album.requests).toBe(asks);
    expect(album.saved).toHaveLength(1);
  });
});
