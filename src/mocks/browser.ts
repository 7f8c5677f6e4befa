import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo service in the browser (npm start and the journeys). */
export async function startDemoService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // Our worker hands the mock service only its own addresses (public-demo/demoServiceWorker.js).
    serviceWorker: { url: `${import.meta.env.BASE_URL}demoServiceWorker.js` },
  });
  console.log('演示服务已启动：任意11位手机号均可登录，验证码见控制台。');
}
