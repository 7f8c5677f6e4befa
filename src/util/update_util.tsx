import type { ReactElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { f, JsonModel, withDefault } from '../app/model/json_model';
import { nav, type NavEntry } from '../base/navigator';
import { DevicePort } from '../platform/device';
import { InstallerPort, type DownloadOutcome } from '../platform/installer';
import { AlertUtil } from './alert_util';
import { DeviceUtil } from './device_util';
import { HttpUtil } from './http_util';
import { ToastUtils } from './toast_utils';
import { log } from '../core/logger';
import { CHECK_VERSION_PATH } from './service_api';

export const APP_ID = 'com.valdren.huiyu';
export const DOWNLOAD_FAILED_TEXT = '新版本下载失败，请稍后重试';
export const INSTALL_FAILED_TEXT = '新版本安装失败，请稍后重试';

/** The answer of the version check, with its defaults. */
export class VersionInfo extends JsonModel({
  needCheck: withDefault(f.bool, false),
  downloadUrl: withDefault(f.text, ''),
  updateLog: withDefault(f.text, ''),
  version: withDefault(f.text, '1.0'),
  mustUpdate: withDefault(f.int, 0),
  fileSize: withDefault(f.int, 0),
  packageName: withDefault(f.text, ''),
}) {}

function wholeNumber(part: string): number | undefined {
  return /^\d+$/.test(part) ? Number(part) : undefined;
}

/**
 * Why a download is plainly not an installation package: an HTTP error
 * status, or a web page (a portal or an error page) in its place. The
 * announced `fileSize` has no stated unit, so the size is not compared.
 */
export function notAPackage(outcome: DownloadOutcome): string | undefined {
  if (outcome.status < 200 || outcome.status > 299) {
    return `status ${outcome.status}`;
  }
  if (/^\s*text\/html\b/i.test(outcome.contentType)) {
    return `content type ${outcome.contentType}`;
  }
  const start = String.fromCharCode(...outcome.head)
    .replace(/^\uFEFF|^\xEF\xBB\xBF/, '')
    .trimStart();
  if (start.startsWith('<')) {
    return 'markup';
  }
  return undefined;
}

/** The share of a download, written with two decimals and read back (0.456 is 0.46). */
export function progressOf(received: number, total: number): number {
  return Number((received / total).toFixed(2));
}

/** The download's progress bar: a 260 × 16 track with the filled share on the left. */
export function DrawProgressbar({
  value,
  width = 260,
  height = 16,
}: {
  value: number;
  width?: number;
  height?: number;
}) {
  const share = Math.min(Math.max(value, 0), 1);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(share * 100)}
      style={{ width, height, background: '#E5E5E5', borderRadius: 20, overflow: 'hidden' }}
    >
      <div
        data-testid="progress-fill"
        style={{
          width: share * width,
          height,
          borderRadius: 20,
          background: 'linear-gradient(to right, #47FF72, #BEFF33)',
        }}
      />
    </div>
  );
}

/** The state of the download dialog: fetches the package, checks it and hands it to the installer. */
export class _downloadWidgetState {
  apkPath = '';
  progress = 0;

  constructor(
    readonly downloadUrl: string,
    /** Closes the dialog and tells the user; the download or the hand-over did not work. */
    private readonly onFailed: (text: string) => void,
  ) {
    makeObservable(this, { progress: observable, apkPath: observable });
  }

  async updateAppEx(url: string): Promise<void> {
    let file: string | undefined;
    try {
      file = await this.downloadAndroid(url);
    } catch (e) {
      file = undefined;
      log.debug(`下载APK失败: ${String(e)}`);
    }
    if (file === undefined) {
      log.debug('下载APK失败: no file');
      this.onFailed(DOWNLOAD_FAILED_TEXT);
      return;
    }
    runInAction(() => {
      this.apkPath = file;
    });
    if (this.apkPath === '') {
      log.debug('make sure the apk file is set');
      this.onFailed(DOWNLOAD_FAILED_TEXT);
      return;
    }
    await this.installApk();
  }

  getFileName(url: string): string {
    try {
      return url.substring(url.lastIndexOf('/') + 1);
    } catch (e) {
      log.debug(`获取下载文件名错误：${String(e)}`);
      return '';
    }
  }

  /** Answers the downloaded file's path, or undefined when there is no sound package. */
  async downloadAndroid(url: string): Promise<string | undefined> {
    // Only a package the service names over https is fetched and later installed.
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      log.debug(`下载地址无效: ${url}`);
      return undefined;
    }
    if (address.protocol !== 'https:') {
      log.debug(`下载地址不是https: ${url}`);
      return undefined;
    }
    const name = this.getFileName(url);
    if (name === '') {
      return undefined;
    }
    const installer = InstallerPort.installer;
    const path = `${await installer.externalStorageDirectory()}/${name}`;
    try {
      const outcome = await installer.download(url, path, (received, total) => {
        if (total <= 0) {
          return;
        }
        const progress = progressOf(received, total);
        runInAction(() => {
          this.progress = progress;
        });
        log.debug(`${Math.floor(progress * 100)}%`);
        log.debug(`现在进度： 当前：${received}  总：${total}`);
      });
      const refusal = notAPackage(outcome);
      if (refusal) {
        log.debug(`下载APK失败: ${refusal}`);
        await installer.removeFile(path).catch(() => undefined);
        return undefined;
      }
      log.debug(`文件下载完成！:${outcome.status} ${outcome.size}`);
      return path;
    } catch (e) {
      log.debug(`下载APK失败: ${String(e)}`);
      return undefined;
    }
  }

  async installApk(): Promise<void> {
    let answer: string;
    try {
      answer = await InstallerPort.installer.install(this.apkPath, APP_ID);
    } catch (e) {
      log.debug(`install apk error: ${String(e)}`);
      this.onFailed(INSTALL_FAILED_TEXT);
      return;
    }
    log.debug(`install apk ${answer}`);
  }
}

const DownLoadBody = observer(function DownLoadBody({ state }: { state: _downloadWidgetState }) {
  return (
    <div style={{ width: 280, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ color: '#241717', fontSize: 14 }}>版本更新中，更新期间请您不要退出APP。</div>
      <div style={{ height: 50 }} />
      <DrawProgressbar value={state.progress} />
      <div style={{ height: 8 }} />
      <div style={{ color: '#666666', fontSize: 13 }}>{`${Math.floor(state.progress * 100)}%`}</div>
      <div style={{ height: 30 }} />
    </div>
  );
});

/** The download dialog's body; creating it starts the download. */
export function downloadWidget(
  downloadUrl: string,
  onFailed: (text: string) => void,
): { body: ReactElement; state: _downloadWidgetState } {
  const state = new _downloadWidgetState(downloadUrl, onFailed);
  return { body: <DownLoadBody state={state} />, state };
}

/** The version check after start-up. */
export class UpdateUtil {
  /** Starts the check; callers need not wait, the promise settles when the answer was handled. */
  static checkUpdate(): Promise<void> {
    return UpdateUtil.check();
  }

  private static async check(): Promise<void> {
    const device = DeviceUtil._sharedInstance();
    // The local version comes from an asynchronous read; compare only once it is in.
    await device.appInfoRead;
    const system = DevicePort.source.platform() === 'android' ? 'android' : 'iOS';
    // The check is silent: a failed or unreadable answer shows nothing.
    await HttpUtil.getInstance().getModel(
      CHECK_VERSION_PATH,
      { system },
      (data) => VersionInfo.fromJson(data),
      (info) => {
        if (info.needCheck && UpdateUtil.compareVersion(info.version, device.version)) {
          void UpdateUtil.showUpdateAlert(info.downloadUrl, info.updateLog, info.mustUpdate);
        }
      },
      () => {},
    );
  }

  /** True when the server's version is newer; a part that is not a whole number ends the check (false). */
  static compareVersion(server: string, local: string): boolean {
    const a = server.split('.');
    const b = local.split('.');
    const common = Math.min(a.length, b.length);
    for (let i = 0; i < common; i++) {
      const x = wholeNumber(a[i] ?? '');
      const y = wholeNumber(b[i] ?? '');
      if (x === undefined || y === undefined) {
        return false;
      }
      if (x !== y) {
        return x > y;
      }
    }
    for (const part of a.slice(common)) {
      const x = wholeNumber(part);
      if (x === undefined) {
        return false;
      }
      if (x > 0) {
        return true;
      }
    }
    return false;
  }

  static showUpdateAlert(downloadUrl: string, updateLog: string, mustUpdate: number): Promise<void> {
    const content = (
      <div
        style={{
          width: 260,
          maxHeight: '40vh',
          overflowY: 'auto',
          color: '#241717',
          fontSize: 14,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
        }}
      >
        {updateLog}
      </div>
    );
    return AlertUtil.widgetAlert(content, '确定', '更新提示', {
      cancelStr: '取消',
      sureFunc: () => void UpdateUtil.updateAppTodo(downloadUrl),
      barrierDismissible: false,
      notDismiss: true,
      onlyOneButton: mustUpdate >= 1,
    });
  }

  /** The confirm action; never rejects: a platform that refuses reads as "cannot open" or "not granted". */
  static async updateAppTodo(downloadUrl: string): Promise<void> {
    const installer = InstallerPort.installer;
    switch (DevicePort.source.platform()) {
      case 'ios': {
        let opened = false;
        try {
          if (await installer.canOpenUrl(downloadUrl)) {
            await installer.openUrl(downloadUrl);
            opened = true;
          }
        } catch (e) {
          log.debug(`打开下载地址失败: ${String(e)}`);
        }
        if (!opened) {
          log.debug(`Could not launch ${downloadUrl}`);
        }
        return;
      }
      case 'android': {
        let granted = false;
        try {
          granted = await installer.requestStoragePermission();
        } catch (e) {
          log.debug(`存储权限请求失败: ${String(e)}`);
        }
        if (granted) {
          UpdateUtil.showDownload(downloadUrl);
        } else {
          void AlertUtil.tipAlert('温馨提示', { desc: '更新app需要您开启存储权限\n请前往设置页面开启' });
        }
        return;
      }
      default:
        return;
    }
  }

  private static showDownload(downloadUrl: string): void {
    const dialog: { entry?: NavEntry } = {};
    const { body, state } = downloadWidget(downloadUrl, (text) => {
      if (dialog.entry) {
        nav.remove(dialog.entry);
      }
      ToastUtils.show(text);
    });
    const before = nav.top;
    void AlertUtil.widgetUpdateAlert(body);
    // The dialog just opened is the one to close if the download fails.
    dialog.entry = nav.top !== before ? nav.top : undefined;
    void state.updateAppEx(downloadUrl);
  }
}
