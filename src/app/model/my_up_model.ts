import * as z from 'zod/mini';
import { f, JsonModel } from './json_model';

/** The listing's id can run past 2^53; the HTTP client hands it as bigint then. */
const idNum = z.nullish(z.union([z.number(), z.bigint()]));

/**
 * The thumbnails of a listing: the parts of `effectImgUrl` split at ";", each
 * non-empty part whose first occurrence is among the first three positions,
 * in order. An empty part still takes a position, and a later repeat of one
 * of the first three is kept again, so there can be more than three.
 */
export function thumbnailsOf(effectImgUrl: string | undefined): string[] {
  if (effectImgUrl === undefined) {
    return [];
  }
  const parts = effectImgUrl.split(';');
  return parts.filter((part) => part !== '' && parts.indexOf(part) < 3);
}

/**
 * The summary of one listing of drawing parameters: the item of the market
 * list, the wish list, the purchases and the seller's own listings. Absent
 * or null keys stay empty; a value of another JSON type fails the record.
 */
export class MyUpModel extends JsonModel({
  effectImgUrl: f.text,
  goodsHot: f.num,
  goodsIntro: f.text,
  goodsName: f.text,
  goodsPrice: f.num,
  goodsRate: f.text,
  goodsType: f.num,
  id: idNum,
  officialCert: f.num,
  salesCount: f.num,
  showStatus: f.num,
  wishCount: f.num,
}) {
  /** Filled by the list that reads the record (`withThumbnails`); never written. */
  thumbImgList: string[] = [];

  /** Gives the record its thumbnails; the lists call it right after reading each item. */
  withThumbnails(): this {
    this.thumbImgList = thumbnailsOf(this.effectImgUrl);
    return this;
  }

  /** Reads one item of a listing list, thumbnails included. */
  static listItem(json: unknown): MyUpModel {
    return MyUpModel.fromJson(json).withThumbnails();
  }
}
