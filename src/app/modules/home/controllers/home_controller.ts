import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../base/controller';
import { nav } from '../../../../base/navigator';
import { afterStartup } from '../../../../base/startup_idle';
import { LoginUtil } from '../../../../util/login_util';
import type { rechargeRoute } from '../../../routes/contracts/recharge';
import type { drawModifyRoute } from '../../../routes/contracts/draw_modify';
import type { drawQrcodeRoute } from '../../../routes/contracts/draw_qrcode';
import type { drawShadowRoute } from '../../../routes/contracts/draw_shadow';
import type { drawMjRoute } from '../../../routes/contracts/draw_mj';
import type { drawPrintRoute } from '../../../routes/contracts/draw_print';
import type { drawWordRoute } from '../../../routes/contracts/draw_word';

/** One tool card of the create tab. */
export interface HomeCard {
  /** Asset path of the card's still picture ("type" 2) or animation (any other type). */
  riv: string;
  title: string;
  desc: string;
  /** Route opened by a tap. */
  pageName: HomeCardRoute['name'];
  /** 2: still picture; the cards use 3 for an animation. */
  type: number;
}

type HomeCardRoute =
  | typeof drawPrintRoute
  | typeof drawWordRoute
  | typeof drawMjRoute
  | typeof drawModifyRoute
  | typeof drawQrcodeRoute
  | typeof drawShadowRoute;

export const STILL_PICTURE = 2;

function buildCards(): readonly HomeCard[] {
  return [
    {
      riv: 'assets/riv/draw_print.svga',
      title: '图片绘画',
      desc: '世间一切 都如梦幻泡影',
      pageName: '/draw-print',
      type: 3,
    },
    {
      riv: 'assets/riv/draw_word.svga',
      title: '文字绘画',
      desc: '所想皆能所见',
      pageName: '/draw-word',
      type: 3,
    },
    {
      riv: 'assets/riv/draw_mj.svga',
      title: 'MIDJOURNEY',
      desc: '扶摇而上九万里',
      pageName: '/draw-mj',
      type: 3,
    },
    {
      riv: 'assets/riv/draw_image.svga',
      title: '图片修改',
      desc: '破镜也可重圆',
      pageName: '/draw-modify',
      type: 3,
    },
    {
      riv: 'assets/home_pic_qrcode.png',
      title: '创意二维码',
      desc: '万变不离其宗',
      pageName: '/draw-qrcode',
      type: 2,
    },
    {
      riv: 'assets/home_pic_shadow.png',
      title: '光影文字',
      desc: '大音希声 大象无形',
      pageName: '/draw-shadow',
      type: 2,
    },
  ];
}

export type OverlayStyle = 'light' | 'dark';

/** The create tab; registered permanently by the main page, so it lives for the whole run. */
export class HomeController extends Controller {
  readonly cardList: readonly HomeCard[] = buildCards();
  /** Status-bar content style: light in the foreground (the tab is dark), dark once the app is in the background. */
  overlayStyle: OverlayStyle = 'light';

  constructor() {
    super();
    makeObservable(this, { overlayStyle: observable });
  }

  override onInit(): void {
    // The app's lifecycle reaches the web view as a visibility change (pause/resume on the phone).
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.didChangeAppLifecycleState(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      this.addDisposer(() => document.removeEventListener('visibilitychange', onVisibility));
      // A card's first tap then waits for nothing: the route table and the pages' code are in.
      void afterStartup().then(() => {
        if (!this.isClosed) {
          void nav.preload(this.cardList.map((c) => c.pageName));
        }
      });
    }
    super.onInit();
  }

  didChangeAppLifecycleState(resumed: boolean): void {
    runInAction(() => {
      this.overlayStyle = resumed ? 'light' : 'dark';
    });
  }

  /** A card opens its generation page with an empty argument map, once signed in. */
  openCard(card: HomeCard): void {
    LoginUtil.checkLogin({
      loginFunc: () => {
        void nav.toNamed<HomeCardRoute>(card.pageName, { arguments: {} });
      },
    });
  }

  /** The crown opens the recharge page without arguments, once signed in. */
  openRecharge(): void {
    LoginUtil.checkLogin({
      loginFunc: () => {
        void nav.toNamed<typeof rechargeRoute>('/recharge');
      },
    });
  }
}
