import { http, HttpResponse } from 'msw';
import { version as buildVersion } from '../../../package.json';
import { z } from 'zod';
import { api, fail, ok, parsedQuery } from '../envelope';

/** Where the demo keeps its installation packages. */
export const DEMO_PACKAGE_URL = 'https://download.huiyu.test/pkg/huiyu-demo.apk';
export const DEMO_PACKAGE_SIZE = 4096;

function demoPackage(): Uint8Array {
  const bytes = new Uint8Array(DEMO_PACKAGE_SIZE);
  // A zip's first bytes, then a fixed filler: enough for a download with progress.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) {
    bytes[i] = i % 251;
  }
  return bytes;
}

const versionQuery = z.object({ system: z.enum(['android', 'iOS']) });

export const handlers = [
  // The demo's newest release is the build itself, so start-up shows no update dialog.
  http.get(api('/api/version/checkAppVersion'), ({ request }) => {
    const system = parsedQuery(request, versionQuery)?.system;
    if (system === undefined) {
      return fail(400, '请求参数错误');
    }
    return ok({
      needCheck: true,
      downloadUrl: system === 'android' ? DEMO_PACKAGE_URL : 'https://apps.huiyu.test/app/huiyu',
      updateLog: '1. 体验优化\n2. 修复已知问题',
      version: buildVersion,
      mustUpdate: 0,
      fileSize: system === 'android' ? DEMO_PACKAGE_SIZE : 0,
      packageName: 'com.valdren.huiyu',
    });
  }),

  http.get('https://download.huiyu.test/pkg/:name', () => {
    const body = demoPackage();
    return new HttpResponse(body.buffer, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(body.length),
      },
    });
  }),
];
