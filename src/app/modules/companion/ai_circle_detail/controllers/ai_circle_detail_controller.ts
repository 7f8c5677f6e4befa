import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';

/** The page "/ai-circle-detail": one moment's picture full screen, zoomable, with its text over it. */
export class AiCircleDetailController extends Controller {
  imageStr = '';
  content = '';

  constructor(readonly route: RouteEntry<'/ai-circle-detail'>) {
    super();
    makeObservable(this, { imageStr: observable, content: observable, onInit: action });
  }

  override onInit(): void {
    this.imageStr = this.route.args.imageStr ?? '';
    this.content = this.route.args.content ?? '';
  }
}
