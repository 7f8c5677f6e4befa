import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { RouteHost } from '../base/route_host';
import { ToastOverlay } from '../util/toast_overlay';

/** The app frame: zh-CN widgets, the light theme, the route stack and the global toast overlay above it. */
export function AppFrame() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <RouteHost />
        <ToastOverlay />
      </div>
    </ConfigProvider>
  );
}
