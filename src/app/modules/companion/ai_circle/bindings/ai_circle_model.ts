import { f, JsonModel } from '../../../../model/json_model';

/** One moment of a companion: a picture, a short text and when it was posted. */
export class AiCircleModel extends JsonModel({
  commentsNum: f.num,
  content: f.text,
  /** Picture addresses joined by ";". */
  imgUrl: f.text,
  likesNum: f.num,
  /** The paging anchor; kept lossless as it goes back to the service. */
  momentId: f.id,
  /** Whole seconds since the epoch. */
  ts: f.num,
}) {
  /** The first address of `imgUrl`; "" when it has none. */
  get firstImage(): string {
    const url = this.imgUrl;
    if (url === undefined) {
      return '';
    }
    const cut = url.indexOf(';');
    return cut < 0 ? url : url.substring(0, cut);
  }

  /** When it was posted, read in the phone's time zone; none without a usable `ts`. */
  get momentDate(): Date | undefined {
    if (this.ts === undefined) {
      return undefined;
    }
    const date = new Date(this.ts * 1000);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
}
