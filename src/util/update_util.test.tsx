/*
 * Drives the update flow from the version check to the installer hand-over. Each scenario first
 * swaps in a platform and, where needed, an installer and HTTP answers, because `updateAppTodo`
 * picks up the current installer and platform as soon as it is called. Results are read from the
 * rendered `AppFrame`, from the `nav` stack and `overlay` when nothing is rendered, or from what
 * the installer recorded. On Android the calls return before the download ends, so those outcomes
 * are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { AppFrame } from '../app/app_frame';
import { nav } from '../base/navigator';
import { ok } from '../mocks/envelope';
import { DEMO_PACKAGE_SIZE, DEMO_PACKAGE_URL } from '../mocks/handlers/version';
import { server } from '../mocks/node';
import { DevicePort, type DevicePlatform } from '../platform/device';
import { InstallerPort, WebInstaller, type PackageInstaller } from '../platform/installer';
import { overlay } from './toast_utils';
import { _downloadWidgetState, DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT, UpdateUtil } from './update_util';

/**
 * The default 1.2.0 is the local side of the comparison: an answer of 1.3.0 counts as newer, one
 * of 1.2.0 does not.
 */
function onPlatform(platform: DevicePlatform, version = '1.2.0'): void {
  DevicePort.replace({
    platform: () => platform,
    readDevice: () => Promise.reject(new Error('not needed')),
    readApp: async () => ({ name: '绘屿', id: 'com.valdren.huiyu', version, build: '1' }),
  });
}

/**
 * The returned array is the one the handler pushes into, so it is still empty on return and fills
 * as requests arrive.
 */
function answerVersion(data: Record<string, unknown>, seen: string[] = []): string[] {
  server.use(
    http.get('*/api/version/checkAppVersion', ({ request }) => {
      // A request without `system` is recorded as an empty string, so it still counts as one.
      seen.push(new URL(request.url).searchParams.get('system') ?? '');
      return ok(data);
    }),
  );
  return seen;
}

/**
 * Counts stack entries rather than drawn elements, so it also works in tests that never render
 * `AppFrame`.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

describe('UpdateUtil.compareVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.3.0', false],
    ['1.3.1', '1.3', true],
    ['1.3.0', '1.3', false],
    ['2.0', '1.9.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3.0.1', '1.3', true],
    ['1.2', '1.2', false],
    ['1.3', 'packageInfo.version', false],
    ['1.3-beta', '1.2', false],
    ['1..3', '1.2.0', false],
    ['1.3.x', '1.3', false],
  ])('server %s against local %s is newer: %s', (server, local, newer) => {
    expect(UpdateUtil.compareVersion(server, local)).toBe(newer);
  });
});

describe('UpdateUtil.checkUpdate', () => {
  // `check` sends `android` for Android alone and `iOS` for everything else, hence the web row.
  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
    ['web', 'iOS'],
  ] as const)(
    'asks about the %s build with system %s and shows the notes of a newer one',
    async (platform, system) => {
      onPlatform(platform);
      const seen = answerVersion({
        needCheck: true,
        version: '1.3.0',
        updateLog: '修复了若干问题',
        downloadUrl: 'https://d.test/a.apk',
      });
      render(<AppFrame />);
      void UpdateUtil.checkUpdate();
      expect(await screen.findByText('更新提示')).toBeTruthy();
      expect(screen.getByText('修复了若干问题')).toBeTruthy();
      // The answer has no `mustUpdate`, so the default 0 applies and the cancel button stays.
      expect(screen.getByText('取消')).toBeTruthy();
      expect(seen).toEqual([system]);
    },
  );

  // Version 9.0.0 would be newer, so in those rows only `needCheck` can hold the prompt back:
  // absent it defaults to false, and the text `yes` does not pass as true.
  it.each([
    [{ version: '9.0.0' }],
    [{ needCheck: false, version: '9.0.0' }],
    [{ needCheck: true, version: '1.2.0' }],
    [{ needCheck: 'yes', version: '9.0.0' }],
  ])('shows nothing for %o', async (data) => {
    onPlatform('android');
    const seen = answerVersion(data);
    // Awaited, since the absence of a dialog means something only once the answer has been
    // handled.
    await UpdateUtil.checkUpdate();
    // Proves the request went out; otherwise a check that never ran would pass too.
    expect(seen).toHaveLength(1);
    expect(dialogs()).toBe(0);
  });

  it('offers no cancel button for a forced update and cannot be tapped away', async () => {
    onPlatform('android');
    // `mustUpdate` of 1 meets the `>= 1` test that leaves the prompt with one button.
    answerVersion({ needCheck: true, version: '1.3.0', mustUpdate: 1, downloadUrl: DEMO_PACKAGE_URL });
    render(<AppFrame />);
    void UpdateUtil.checkUpdate();
    expect(await screen.findByText('更新提示')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('更新提示')).toBeTruthy();
  });
});

/** An installer whose download is driven by the test. */
function manualInstaller(): PackageInstaller & { progress: (r: number, t: number) => void } {
  let report: (r: number, t: number) => void = () => {};
  return {
    requestStoragePermission: async () => true,
    externalStorageDirectory: async () => '/files',
    download: (_url, _path, onProgress) => {
      report = onProgress;
      // Never settles, so the dialog stays open and neither the package check nor the install is
      // reached.
      return new Promise(() => {});
    },
    removeFile: async () => {},
    install: async () => 'ok',
    canOpenUrl: async () => true,
    openUrl: async () => {},
    // Looks `report` up at call time; handing over `report` itself would keep the initial empty
    // function.
    progress: (r, t) => report(r, t),
  };
}

describe('package download on Android', () => {
  it('shows the progress of the download in the dialog', async () => {
    onPlatform('android');
    const installer = manualInstaller();
    InstallerPort.replace(installer);
    render(<AppFrame />);
    // Resolves once the download has been started, so the promise that never settles does not
    // block it.
    await act(() => UpdateUtil.updateAppTodo(DEMO_PACKAGE_URL));
    expect(await screen.findByText('新版本更新安装中...')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // 456 / 1000 is 0.456, rounded to 0.46 before it is stored, hence 46% and not 45%.
    act(() => installer.progress(456, 1000));
    expect(screen.getByText('46%')).toBeTruthy();
    // The fill is the rounded share of the 260 wide track: 0.46 × 260 = 119.6.
    expect(screen.getByTestId('progress-fill').style.width).toBe('119.6px');
  });

  it('installs the package under its own file name, whatever unit the announced size is in', async () => {
    // The check announces 4 (KB) for a package of 4096 bytes.
    answerVersion({
      needCheck: true,
      version: '9.0',
      downloadUrl: DEMO_PACKAGE_URL,
      fileSize: DEMO_PACKAGE_SIZE / 1024,
    });
    onPlatform('android');
    const installer = new WebInstaller();
    InstallerPort.replace(installer);
    render(<AppFrame />);
    await act(() => UpdateUtil.checkUpdate());
    expect(await screen.findByText('更新提示')).toBeTruthy();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(installer.installed).toHaveLength(1));
    expect(installer.installed[0]).toEqual({
      path: '/storage/emulated/0/Android/data/com.valdren.huiyu/files/huiyu-demo.apk',
      appId: 'com.valdren.huiyu',
    });
    // The update prompt stays open under the download dialog.
    expect(dialogs()).toBe(2);
  });

  // The first two are turned down before any request: by protocol, and by the empty name after the
  // trailing slash. The others fail in `notAPackage`: by status, by content type, and, with no
  // type to go by, by a body that starts with `<` once leading blanks are trimmed.
  it.each([
    ['its address is not https', DEMO_PACKAGE_URL.replace('https:', 'http:')],
    ['its address names no file', 'https://download.huiyu.test/pkg/'],
    ['the service answers 404', 'https://download.huiyu.test/pkg/gone.apk'],
    ['a web page comes in its place', 'https://download.huiyu.test/pkg/portal.apk'],
    ['markup comes without a content type', 'https://download.huiyu.test/pkg/bare.apk'],
  ])('installs no package when %s, closes the dialog and says so', async (_case, url) => {
    server.use(
      http.get('https://download.huiyu.test/pkg/gone.apk', () => new Response(null, { status: 404 })),
      http.get(
        'https://download.huiyu.test/pkg/portal.apk',
        () =>
          new Response('<!DOCTYPE html><p>请先登录网络</p>', { headers: { 'Content-Type': 'text/html' } }),
      ),
      http.get(
        'https://download.huiyu.test/pkg/bare.apk',
        () =>
          new Response(new TextEncoder().encode('\n  <html></html>'), { headers: { 'Content-Type': '' } }),
      ),
    );
    onPlatform('android');
    const installer = new WebInstaller();
    InstallerPort.replace(installer);
    await UpdateUtil.updateAppTodo(url);
    // The failure callback removes the dialog before it shows the toast, and a refused file is
    // deleted before that callback runs, so the checks below need no waiting.
    await waitFor(() => expect(overlay.item?.text).toBe(DOWNLOAD_FAILED_TEXT));
    expect(installer.installed).toEqual([]);
    expect(installer.files.size).toBe(0);
    expect(dialogs()).toBe(0);
  });

  it('closes the dialog and says so when the installer refuses the package', async () => {
    onPlatform('android');
    const installer = new WebInstaller();
    // The download itself succeeds here, so the failure comes from `installApk` and carries the
    // install text.
    vi.spyOn(installer, 'install').mockRejectedValue(new Error('blocked'));
    InstallerPort.replace(installer);
    await UpdateUtil.updateAppTodo(DEMO_PACKAGE_URL);
    await waitFor(() => expect(overlay.item?.text).toBe(INSTALL_FAILED_TEXT));
    expect(dialogs()).toBe(0);
  });

  // A refusal and a rejected request both leave `granted` false and end in the same explanation.
  it.each([
    ['is refused', (installer: WebInstaller) => void (installer.permission = false)],
    [
      'fails',
      (installer: WebInstaller) =>
        void vi.spyOn(installer, 'requestStoragePermission').mockRejectedValue(new Error('no activity')),
    ],
  ])('explains the storage permission when its request %s', async (_case, deny) => {
    onPlatform('android');
    const installer = new WebInstaller();
    deny(installer);
    InstallerPort.replace(installer);
    render(<AppFrame />);
    await act(() => UpdateUtil.updateAppTodo(DEMO_PACKAGE_URL));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/更新app需要您开启存储权限/)).toBeTruthy();
  });

  it('names the file after the last part of the address', () => {
    const state = new _downloadWidgetState('', () => {});
    expect(state.getFileName('https://d.test/pkg/app-1.2.apk')).toBe('app-1.2.apk');
  });
});

describe('update on iOS', () => {
  it('opens the store address', async () => {
    onPlatform('ios');
    const installer = new WebInstaller();
    // `canOpenUrl` keeps its own behaviour and must answer true before `openUrl` is reached.
    const open = vi.spyOn(installer, 'openUrl').mockResolvedValue();
    InstallerPort.replace(installer);
    await UpdateUtil.updateAppTodo('https://apps.test/app/huiyu');
    expect(open).toHaveBeenCalledWith('https://apps.test/app/huiyu');
  });

  it('logs the address it could not open when the system refuses it', async () => {
    onPlatform('ios');
    // The spy still prints; `restoreMocks` in the test configuration undoes it between tests.
    const log = vi.spyOn(console, 'log');
    const installer = new WebInstaller();
    vi.spyOn(installer, 'openUrl').mockRejectedValue(new Error('no browser'));
    InstallerPort.replace(installer);
    await expect(UpdateUtil.updateAppTodo('https://apps.test/app/huiyu')).resolves.toBeUndefined();
    // The caught error is logged first; one matching call among several is enough here.
    expect(log).toHaveBeenCalledWith('Could not launch https://apps.test/app/huiyu');
  });
});
