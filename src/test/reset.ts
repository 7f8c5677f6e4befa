import { nav } from '../base/navigator';
import { registry } from '../base/registry';
import { AppPages } from '../app/routes/app_pages';
import { resetDb } from '../mocks/db';
import { MemoryStore, PreferencesPort } from '../platform/preferences';
import { SecureStoragePort } from '../platform/secure_storage';
import { NativeChannelPort } from '../platform/native_channel';
import { DrawUtil } from '../util/draw_util';
import { EmUtil } from '../util/em_util';
import { HttpUtil } from '../util/http_util';
import { SpUtil } from '../util/save/sp_util';
import { Screen } from '../util/screen_util';
import { ToastUtils } from '../util/toast_utils';
import { resetDemoObjects } from '../mocks/handlers/oss';
import { DevicePort } from '../platform/device';
import { InstallerPort } from '../platform/installer';
import { MediaPort } from '../platform/media';
import { MessagingPort } from '../platform/messaging';
import { ObjectStorePort } from '../platform/object_store';
import { AliYunUpUtil } from '../util/aliyun_util';
import { DeviceUtil } from '../util/device_util';
import { AppSaveUtil } from '../util/save/app_save_util';

/** Every process-wide service back to a fresh start, with in-memory stores. */
export function resetAll(): void {
  nav.reset();
  registry.reset();
  nav.setRoutes(AppPages.routes);
  resetDb();
  PreferencesPort.replace(new MemoryStore());
  SecureStoragePort.replace(new MemoryStore());
  NativeChannelPort.reset();
  DrawUtil.reset();
  HttpUtil.reset();
  EmUtil.reset();
  SpUtil.reset();
  ToastUtils.reset();
  Screen.reset();
  resetDemoObjects();
  DevicePort.reset();
  DeviceUtil.reset();
  MessagingPort.reset();
  ObjectStorePort.reset();
  AliYunUpUtil.reset();
  MediaPort.reset();
  AppSaveUtil.reset();
  InstallerPort.reset();
}
