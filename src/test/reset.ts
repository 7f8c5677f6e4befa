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
import { ClipboardPort } from '../platform/clipboard';
import { NetImageCache } from '../app/style/net_image_cache';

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
  ClipboardPort.reset();
  NetImageCache.reset();
}
