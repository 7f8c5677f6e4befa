import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';

describe('demo service for uploads and updates', () => {
  it('hands out credentials only for a request without a body', async () => {
    const refused = await fetch('http://localhost/api/oss/stsToken', { method: 'POST', body: '{}' });
    expect(await refused.json()).toMatchObject({ code: 400 });
    const answer = await fetch('http://localhost/api/oss/stsToken', { method: 'POST' });
    expect(await answer.json()).toMatchObject({
      code: 1000,
      data: { bucketName: 'huiyu-demo', endPoint: 'http://oss-cn-demo.huiyu.test' },
    });
  });

  it('refuses an unsigned PUT to the bucket', async () => {
    const key = 'aiDraw/release/img2img/old/12306/2023-05-07-090503.png';
    const put = await fetch(`https://huiyu-demo.oss-cn-demo.huiyu.test/${key}`, { method: 'PUT', body: 'x' });
    expect(put.status).toBe(403);
    const get = await fetch(`https://huiyu-demo.oss-cn-demo.huiyu.test/${key}`);
    expect(get.status).toBe(404);
  });

  it('answers the version check with the build itself and refuses an unknown system', async () => {
    const android = await fetch('http://localhost/api/version/checkAppVersion?system=android');
    expect(await android.json()).toMatchObject({
      code: 1000,
      data: { needCheck: true, version, fileSize: 4096 },
    });
    const other = await fetch('http://localhost/api/version/checkAppVersion?system=web');
    expect(await other.json()).toMatchObject({ code: 400 });
  });
});
