/*
 * Keeps the splash page's route entry and a counter that MobX tracks, so an observer reading the
 * counter renders again when it changes.
 */
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../base/controller';
import type { RouteEntry } from '../../../../base/route';
import type { splashRoute } from '../../../routes/contracts/splash';

/** Placeholder page that no route opens. */
export class SplashController extends Controller {
  count = 0;

  constructor(readonly route: RouteEntry<typeof splashRoute>) {
    super();
    makeObservable(this, { count: observable });
  }
}
