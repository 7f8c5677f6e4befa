import type { RequestHandler } from 'msw';

/**
 * No endpoints here: this file rides along with the demo service (which only
 * demo builds load) to give journeys a handle on services that no page calls
 * yet — uploading a picture and saving one with the stamp.
 */
export const handlers: RequestHandler[] = [];

export interface HuiyuDemoHook {
  /** Uploads the bytes; answers the stored object's address, or "" when the upload failed. */
  uploadPicture(
    bytes: Uint8Array,
    names?: { fileType?: string; numStr?: string; typeStr?: string },
  ): Promise<string>;
  /** Saves the picture at `url` with the stamp; answers how the save ended. */
  saveImage(url: string, creatorId?: string | number): Promise<string>;
}

declare global {
  interface Window {
    __huiyuDemo?: HuiyuDemoHook;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  window.__huiyuDemo = {
    async uploadPicture(bytes, names) {
      const { AliYunUpUtil } = await import('../../util/aliyun_util');
      return new Promise((resolve) => {
        void AliYunUpUtil.upLoadImageFile(() => resolve(''), bytes, resolve, names);
      });
    },
    async saveImage(url, creatorId) {
      const { AppSaveUtil } = await import('../../util/save/app_save_util');
      return AppSaveUtil.saveImage(url, { creatorId });
    },
  };
}
