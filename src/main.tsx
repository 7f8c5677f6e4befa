import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './app/app_frame';
import { nav } from './base/navigator';
import { installSystemBack } from './base/system_back';
import { mainPage } from './app/routes/first_page';
import { afterStartup } from './base/startup_idle';
import { MessagingPort } from './platform/messaging';
import { lockPortrait } from './platform/orientation';
import { SpUtil } from './util/save/sp_util';
import { installSessionExpiry } from './util/session_expiry';
import { installLandings } from './util/landings';
import './app/style/global.css';
import type { mainRoute } from './app/routes/contracts/main';

async function main(): Promise<void> {
  lockPortrait();
  installSessionExpiry();
  installLandings();
  // The messaging SDK is large and busy to set up: start-up's sign-in to it waits until the first page is done.
  MessagingPort.initAfter(afterStartup);
  // Nothing before the first page may keep it from showing: a failed step is logged and start-up goes on.
  if (__DEMO__) {
    try {
      const { startDemoService } = await import('./mocks/browser');
      await startDemoService();
    } catch (e) {
      console.error('演示服务启动失败', e);
    }
  }
  try {
    await SpUtil.getLoginInfo();
  } catch (e) {
    console.error('读取登录信息失败', e);
  }
  document.title = '绘屿';
  // The rest of the route table loads when the first page opens another route.
  nav.setRoutes([mainPage], () => import('./app/routes/app_pages').then((m) => m.AppPages.routes));
  installSystemBack();
  void nav.toNamed<typeof mainRoute>('/main');
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <AppFrame />
      </StrictMode>,
    );
  }
}

void main();
