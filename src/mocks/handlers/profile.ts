/*
 * Takes a base64 picture, decodes it and keeps the bytes in memory under a key made of user id,
 * serial and file name; the answered address has that key as its path, which is how the GET route
 * finds the bytes. The avatar route accepts addresses on the same host, so a client uploads first
 * and sends the answer on. Avatar, nickname and sex are written to the user object that signedIn
 * passes in, while the reset here clears the uploads and the serial.
 */
import { http, HttpResponse } from 'msw';
import { api, badBody, exactKeys, fail, jsonBody, ok, signedIn } from '../envelope';
import { onReset } from '../../core/resets';

/**
 * The profile of the demo: pictures uploaded as base64 (served back from a
 * host of the demo), the avatar and the nickname with sex. Changes last until
 * the demo is seeded again.
 */
export const DEMO_UPLOAD_HOST = 'https://upload.huiyu-demo.test';
const FILE_NAME = /^\d{14}\.jpg$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const uploads = new Map<string, Uint8Array>();
let serial = 0;

export function resetDemoUploads(): void {
  uploads.clear();
  serial = 0;
}

/**
 * The length and alphabet checks come first because atob throws on malformed text; undefined lets
 * the route answer 400 instead. "QUJD" becomes the three bytes 65, 66, 67.
 */
function decode(base64: string): Uint8Array | undefined {
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    return undefined;
  }
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export const handlers = [
  http.post(
    api('/api/aiDraw/uploadBase64Img'),
    signedIn(async (user, { request }) => {
      const body = await jsonBody(request);
      if (
        !body ||
        !exactKeys(body, ['base64', 'fileName']) ||
        typeof body.base64 !== 'string' ||
        typeof body.fileName !== 'string' ||
        !FILE_NAME.test(body.fileName)
      ) {
        return badBody();
      }
      const bytes = decode(body.base64);
      if (!bytes || bytes.length === 0) {
        return fail(400, '图片格式错误');
      }
      serial += 1;
      // The serial keeps two uploads with the same file name apart: the first of user 10086 may be
      // "10086/1-20261220203015.jpg", the next one starts "10086/2-".
      const key = `${user.userId}/${serial}-${body.fileName}`;
      uploads.set(key, bytes);
      return ok(`${DEMO_UPLOAD_HOST}/${key}`);
    }),
  ),

  http.get(`${DEMO_UPLOAD_HOST}/*`, ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1));
    const bytes = uploads.get(key);
    if (!bytes) {
      return new HttpResponse(null, { status: 404 });
    }
    // The slice gives the response a buffer of its own, so the stored bytes stay untouched for
    // later requests.
    return new HttpResponse(bytes.slice().buffer, {
      headers: { 'Content-Type': 'image/jpeg', 'Access-Control-Allow-Origin': '*' },
    });
  }),

  http.post(
    api('/api/aiDraw/user/modifyAvatar'),
    signedIn(async (user, { request }) => {
      const body = await jsonBody(request);
      if (
        !body ||
        !exactKeys(body, ['avatar', 'resourceType']) ||
        body.resourceType !== 1 ||
        typeof body.avatar !== 'string' ||
        !body.avatar.startsWith(`${DEMO_UPLOAD_HOST}/`)
      ) {
        return badBody();
      }
      user.avatar = body.avatar;
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/user/modifyUserInfo'),
    signedIn(async (user, { request }) => {
      const body = await jsonBody(request);
      if (!body || !exactKeys(body, ['nickName', 'sex']) || (body.sex !== 1 && body.sex !== 2)) {
        return badBody();
      }
      const name = typeof body.nickName === 'string' ? body.nickName.trim() : '';
      if (name === '') {
        return fail(500, '请输入您的昵称');
      }
      // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
      // takes one of the ten places.
      if ([...name].length > 10) {
        return fail(500, '昵称最多10个字');
      }
      user.nickName = name;
      user.sex = body.sex;
      return ok();
    }),
  ),
];

onReset('demo-uploads', () => resetDemoUploads());
