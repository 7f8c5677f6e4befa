import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../base/controller';
import type { RouteEntry } from '../../../../base/route';

/** Placeholder page that no route opens. */
export class SplashController extends Controller {
  count = 0;

  constructor(readonly route: RouteEntry<'/splash'>) {
    super();
    makeObservable(this, { count: observable });
  }
}
