/*
 * Builds the route list for the mine tab and the pages under it, from settings and bills to
 * messages and chat. Each entry joins a statically imported contract to functions that import the
 * view and its logic on demand. Most entries supply a controller class; the system message and
 * consumption entries supply a binding object instead. Presentation options are set on single
 * entries, so they are easy to lose when one is copied or moved.
 */
import { page, type RouteDef } from '../../../base/route';
import { chatBlockRoute } from '../contracts/chat_block';
import { chatImRoute } from '../contracts/chat_im';
import { chatMessageRoute } from '../contracts/chat_message';
import { contactUsRoute } from '../contracts/contact_us';
import { drawWebRoute } from '../contracts/draw_web';
import { myBillRoute } from '../contracts/my_bill';
import { myConsumeRoute } from '../contracts/my_consume';
import { myFacebackRoute } from '../contracts/my_faceback';
import { myPaintRoute } from '../contracts/my_paint';
import { mySetRoute } from '../contracts/my_set';
import { mypageRoute } from '../contracts/mypage';
import { paintDetailRoute } from '../contracts/paint_detail';
import { rechargeRoute } from '../contracts/recharge';
import { sysMessageRoute } from '../contracts/sys_message';

/** The mine tab and its pages. */
export const mypagePages: RouteDef[] = [
  page(mypageRoute, {
    // The tab's own view sits directly under `modules/mypage`; the other pages here each have a
    // subfolder there.
    page: () => import('../../modules/mypage/views/mypage_view').then((m) => m.MypageView),
    // Resolves to the controller class without constructing it, so calling this function creates
    // no page state by itself.
    controller: () =>
      import('../../modules/mypage/controllers/mypage_controller').then((m) => m.MypageController),
  }),
  page(mySetRoute, {
    page: () => import('../../modules/mypage/my_set/views/my_set_view').then((m) => m.MySetView),
    controller: () =>
      import('../../modules/mypage/my_set/controllers/my_set_controller').then((m) => m.MySetController),
  }),
  page(myPaintRoute, {
    // This is the one entry of the list that sets `allowDuplicates`; the others leave it to the
    // default of `page`.
    page: () => import('../../modules/mypage/my_paint/views/my_paint_view').then((m) => m.MyPaintView),
    controller: () =>
      import('../../modules/mypage/my_paint/controllers/my_paint_controller').then(
        (m) => m.MyPaintController,
      ),
    allowDuplicates: true,
  }),
  page(rechargeRoute, {
    page: () => import('../../modules/mypage/recharge/views/recharge_view').then((m) => m.RechargeView),
    controller: () =>
      import('../../modules/mypage/recharge/controllers/recharge_controller').then(
        (m) => m.RechargeController,
      ),
  }),
  page(myBillRoute, {
    page: () => import('../../modules/mypage/my_bill/views/my_bill_view').then((m) => m.MyBillView),
    controller: () =>
      import('../../modules/mypage/my_bill/controllers/my_bill_controller').then((m) => m.MyBillController),
  }),
  page(paintDetailRoute, {
    page: () =>
      import('../../modules/mypage/paint_detail/views/paint_detail_view').then((m) => m.PaintDetailView),
    controller: () =>
      import('../../modules/mypage/paint_detail/controllers/paint_detail_controller').then(
        (m) => m.PaintDetailController,
      ),
  }),
  page(drawWebRoute, {
    // The only page here that sets `fullscreenDialog` and the `downToUp` transition, the same pair
    // the first two sign-in pages use.
    page: () => import('../../modules/mypage/draw_web/views/draw_web_view').then((m) => m.DrawWebView),
    controller: () =>
      import('../../modules/mypage/draw_web/controllers/draw_web_controller').then(
        (m) => m.DrawWebController,
      ),
    fullscreenDialog: true,
    transition: 'downToUp',
  }),
  page(myFacebackRoute, {
    // The contract is spelled `faceback` while the module folder and its classes are spelled
    // `feedback`. Both spellings are real names, so changing one means changing it where it is
    // defined as well.
    page: () =>
      import('../../modules/mypage/my_feedback/views/my_feedback_view').then((m) => m.MyFeedbackView),
    controller: () =>
      import('../../modules/mypage/my_feedback/controllers/my_feedback_controller').then(
        (m) => m.MyFeedbackController,
      ),
  }),
  page(contactUsRoute, {
    page: () => import('../../modules/mypage/contact_us/views/contact_us_view').then((m) => m.ContactUsView),
    controller: () =>
      import('../../modules/mypage/contact_us/controllers/contact_us_controller').then(
        (m) => m.ContactUsController,
      ),
  }),
  page(sysMessageRoute, {
    page: () =>
      import('../../modules/mypage/sys_message/views/sys_message_view').then((m) => m.SysMessageView),
    // A binding takes the place of the controller here. The function constructs it after the
    // import, so each call resolves to a new object even though the module itself is evaluated
    // once.
    binding: () =>
      import('../../modules/mypage/sys_message/bindings/sys_message_binding').then(
        (m) => new m.SysMessageBinding(),
      ),
  }),
  page(chatMessageRoute, {
    page: () =>
      import('../../modules/mypage/chat_message/views/chat_message_view').then((m) => m.ChatMessageView),
    controller: () =>
      import('../../modules/mypage/chat_message/controllers/chat_message_controller').then(
        (m) => m.ChatMessageController,
      ),
  }),
  page(chatBlockRoute, {
    page: () => import('../../modules/mypage/chat_block/views/chat_block_view').then((m) => m.ChatBlockView),
    // Repeated calls are cheap after the first success: the module system keeps the evaluated
    // module and resolves with the same class.
    controller: () =>
      import('../../modules/mypage/chat_block/controllers/chat_block_controller').then(
        (m) => m.ChatBlockController,
      ),
  }),
  page(chatImRoute, {
    page: () => import('../../modules/mypage/chat_im/views/chat_im_view').then((m) => m.ChatImView),
    controller: () =>
      import('../../modules/mypage/chat_im/controllers/chat_im_controller').then((m) => m.ChatImController),
  }),
  page(myConsumeRoute, {
    page: () => import('../../modules/mypage/my_consume/views/my_consume_view').then((m) => m.MyConsumeView),
    // Like the system message entry, this resolves to a constructed binding, not to a class;
    // swapping the key to `controller` would need the `new` removed too.
    binding: () =>
      import('../../modules/mypage/my_consume/bindings/my_consume_binding').then(
        (m) => new m.MyConsumeBinding(),
      ),
  }),
];
