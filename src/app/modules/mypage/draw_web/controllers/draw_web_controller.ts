import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';

/** A web page "/draw-web" with {"url", "name"}, both read once when the page opens. */
export class DrawWebController extends Controller {
  readonly url: string;
  readonly name: string;

  constructor(readonly route: RouteEntry<'/draw-web'>) {
    super();
    this.url = route.args.url ?? '';
    this.name = route.args.name ?? '';
  }
}
