import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../base/controller';

/** Placeholder page that no route opens. */
export class SplashController extends Controller {
  count = 0;

  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}
