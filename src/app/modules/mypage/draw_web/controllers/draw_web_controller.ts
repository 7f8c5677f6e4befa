import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import { RouteArgs } from '../../../../../base/route_args';

/** A web page "/draw-web" with {"url", "name"}, both read once when the page opens. */
export class DrawWebController extends Controller {
  readonly url: string;
  readonly name: string;

  constructor() {
    super();
    const args = new RouteArgs(nav.arguments);
    this.url = args.str('url') ?? '';
    this.name = args.str('name') ?? '';
  }
}
