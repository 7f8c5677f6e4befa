/** A chosen picture: `mimeType` "oneKey" means `path` is the address of a picture already on the service. */
export interface DrawImageRef {
  path: string;
  mimeType?: string;
  /** A picked picture's encoded bytes, as the picker handed them over (what an upload sends). */
  bytes?: Uint8Array;
}

export const ONE_KEY_MIME = 'oneKey';

export function isServiceImage(image: DrawImageRef): boolean {
  return image.mimeType === ONE_KEY_MIME;
}
