/*
 * Uploads through the app's helper with the network mocked, then looks at what the mocked store
 * kept. The first test follows the bytes there and back; the second swaps in credentials the store
 * does not know.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { demoObject } from '../mocks/handlers/oss';
import { ok } from '../mocks/envelope';
import { server } from '../mocks/node';
import { AliYunUpUtil } from '../util/aliyun_util';

/**
 * Turns the callbacks into one promise. Failure resolves to 'fail' instead of rejecting, so both
 * outcomes can be compared as plain values.
 */
function upload(bytes: Uint8Array, fileType?: string): Promise<string> {
  return new Promise((resolve) => {
    void AliYunUpUtil.upLoadImageFile(() => resolve('fail'), bytes, resolve, { fileType });
  });
}

describe('object store through the SDK', () => {
  it('signs the PUT with the temporary credentials and the store serves the bytes back', async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const address = await upload(picture, 'jpg');
    expect(address).toMatch(
      /^https:\/\/huiyu-demo\.oss-cn-demo\.huiyu\.test\/aiDraw\/release\/img2img\/old\/12306\/.+\.jpg$/,
    );
    // Drops the leading slash, since the object key has none.
    const key = new URL(address).pathname.slice(1);
    expect(demoObject(key)).toEqual({ bytes: picture, contentType: 'image/jpeg' });

    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it('fails the upload when the store refuses the credentials', async () => {
    // Takes precedence over the default handler for this path. The expiry lies an hour ahead, so
    // the refusal does not come from expired credentials.
    server.use(
      http.post('*/api/oss/stsToken', () =>
        ok({
          accessKeyId: 'STS.unknown',
          accessKeySecret: 's',
          bucketName: 'huiyu-demo',
          endPoint: 'http://oss-cn-demo.huiyu.test',
          expiration: new Date(Date.now() + 3_600_000).toISOString(),
          securityToken: 'forged',
        }),
      ),
    );
    expect(await upload(new Uint8Array([1]))).toBe('fail');
  });
});
