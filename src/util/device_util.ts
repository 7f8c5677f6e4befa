/** Device and app information, read once per run after consent; fills the device request headers. */
export class DeviceUtil {
  private static shared: DeviceUtil | undefined;

  version = 'packageInfo.version';
  appSystem = 'UNKNOW';
  deviceId = '';
  osType = '';
  channel = 'main';
  deviceData: Record<string, unknown> | undefined;
  /** Settles when the device read (and its headers) has finished, successfully or not. */
  readonly deviceRead: Promise<void>;

  private constructor() {
    this.deviceRead = Promise.resolve();
  }

  static _sharedInstance(): DeviceUtil {
    DeviceUtil.shared ??= new DeviceUtil();
    return DeviceUtil.shared;
  }

  static reset(): void {
    DeviceUtil.shared = undefined;
  }
}
