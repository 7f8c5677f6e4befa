import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './base/app_frame';
import { nav } from './base/navigator';
import { installSystemBack } from './base/system_back';
import { AppPages } from './app/routes/app_pages';
import { lockPortrait } from './platform/orientation';
import { SpUtil } from './util/save/sp_util';
import { Settings } from './util/settings';
import './app/style/global.css';

async function main(): Promise<void> {
  lockPortrait();
  if (Settings.demo) {
    const { startDemoService } = await import('./mocks/browser');
    await startDemoService();
  }
  await SpUtil.getLoginInfo();
  document.title = '绘屿';
  nav.setRoutes(AppPages.routes);
  installSystemBack();
  void nav.toNamed('/main');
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
