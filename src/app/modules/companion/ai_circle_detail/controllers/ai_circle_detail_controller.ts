/*
 * Holds the picture address and the text of one moment, copied from the route's arguments when the
 * controller starts.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import type { aiCircleDetailRoute } from '../../../../routes/contracts/ai_circle_detail';

/** The page "/ai-circle-detail": one moment's picture full screen, zoomable, with its text over it. */
export class AiCircleDetailController extends Controller {
  imageStr = '';
  content = '';

  constructor(readonly route: RouteEntry<typeof aiCircleDetailRoute>) {
    super();
    // `onInit` writes both observables, so as an action it lets observers see the two changes
    // together.
    makeObservable(this, { imageStr: observable, content: observable, onInit: action });
  }

  /**
   * An absent argument becomes an empty string, so readers of the two fields never meet
   * `undefined`.
   */
  override onInit(): void {
    this.imageStr = this.route.args.imageStr ?? '';
    this.content = this.route.args.content ?? '';
  }
}
