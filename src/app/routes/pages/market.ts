/*
 * Builds the route list for the market. Each entry pairs a contract, imported statically, with two
 * functions that import the view and the controller on demand, so building the array imports
 * neither of them here. The entries share one shape: no binding, no transition and no dialog
 * option is set, which leaves presentation to whatever `page` does without them.
 */
import { page, type RouteDef } from '../../../base/route';
import { billListRoute } from '../contracts/bill_list';
import { commentDetailRoute } from '../contracts/comment_detail';
import { drawmarketRoute } from '../contracts/drawmarket';
import { earnListRoute } from '../contracts/earn_list';
import { marketCommentRoute } from '../contracts/market_comment';
import { marketDetailRoute } from '../contracts/market_detail';
import { myBuyRoute } from '../contracts/my_buy';
import { myUpRoute } from '../contracts/my_up';
import { upDrawRoute } from '../contracts/up_draw';
import { upEffectRoute } from '../contracts/up_effect';
import { wishListRoute } from '../contracts/wish_list';

/** The painting market. */
export const marketPages: RouteDef[] = [
  page(drawmarketRoute, {
    // `import()` resolves to the whole module, so `then` picks the one named export. Renaming the
    // class in its module means changing the name here too.
    page: () => import('../../modules/market/drawmarket/views/drawmarket_view').then((m) => m.DrawmarketView),
    // Hands back the class, not an instance; creating the controller is left to the code that
    // receives it.
    controller: () =>
      import('../../modules/market/drawmarket/controllers/drawmarket_controller').then(
        (m) => m.DrawmarketController,
      ),
  }),
  page(myBuyRoute, {
    page: () => import('../../modules/market/my_buy/views/my_buy_view').then((m) => m.MyBuyView),
    controller: () =>
      import('../../modules/market/my_buy/controllers/my_buy_controller').then((m) => m.MyBuyController),
  }),
  page(myUpRoute, {
    page: () => import('../../modules/market/my_up/views/my_up_view').then((m) => m.MyUpView),
    controller: () =>
      import('../../modules/market/my_up/controllers/my_up_controller').then((m) => m.MyUpController),
  }),
  page(wishListRoute, {
    page: () => import('../../modules/market/wish_list/views/wish_list_view').then((m) => m.WishListView),
    controller: () =>
      import('../../modules/market/wish_list/controllers/wish_list_controller').then(
        (m) => m.WishListController,
      ),
  }),
  page(billListRoute, {
    // View and controller are separate imports, so either can be loaded without waiting for the
    // other.
    page: () => import('../../modules/market/bill_list/views/bill_list_view').then((m) => m.BillListView),
    controller: () =>
      import('../../modules/market/bill_list/controllers/bill_list_controller').then(
        (m) => m.BillListController,
      ),
  }),
  page(earnListRoute, {
    page: () => import('../../modules/market/earn_list/views/earn_list_view').then((m) => m.EarnListView),
    controller: () =>
      import('../../modules/market/earn_list/controllers/earn_list_controller').then(
        (m) => m.EarnListController,
      ),
  }),
  page(upDrawRoute, {
    // The path stays a literal string so that a bundler can find the module and split it off; a
    // path built at run time would defeat that.
    page: () => import('../../modules/market/up_draw/views/up_draw_view').then((m) => m.UpDrawView),
    controller: () =>
      import('../../modules/market/up_draw/controllers/up_draw_controller').then((m) => m.UpDrawController),
  }),
  page(upEffectRoute, {
    page: () => import('../../modules/market/up_effect/views/up_effect_view').then((m) => m.UpEffectView),
    controller: () =>
      import('../../modules/market/up_effect/controllers/up_effect_controller').then(
        (m) => m.UpEffectController,
      ),
  }),
  page(marketDetailRoute, {
    page: () =>
      import('../../modules/market/market_detail/views/market_detail_view').then((m) => m.MarketDetailView),
    // A failed import rejects the returned promise; `then` has no rejection handler here, so the
    // error reaches the caller of this function.
    controller: () =>
      import('../../modules/market/market_detail/controllers/market_detail_controller').then(
        (m) => m.MarketDetailController,
      ),
  }),
  page(marketCommentRoute, {
    page: () =>
      import('../../modules/market/market_comment/views/market_comment_view').then(
        (m) => m.MarketCommentView,
      ),
    controller: () =>
      import('../../modules/market/market_comment/controllers/market_comment_controller').then(
        (m) => m.MarketCommentController,
      ),
  }),
  page(commentDetailRoute, {
    // Comment replies have their own module folder, next to `market_comment` rather than inside
    // it.
    page: () =>
      import('../../modules/market/comment_detail/views/comment_detail_view').then(
        (m) => m.CommentDetailView,
      ),
    controller: () =>
      import('../../modules/market/comment_detail/controllers/comment_detail_controller').then(
        (m) => m.CommentDetailController,
      ),
  }),
];
