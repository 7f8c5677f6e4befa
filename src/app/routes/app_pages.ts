import { page, type RouteDef } from '../../base/route';
import { contractOf } from './app_routes';
import { mainPage } from './first_page';

/**
 * Every page by name, in registration order. View and controller load with their
 * route, so each route is its own chunk and start-up carries only "/main".
 *
 * Opened by no name: "/home", "/dadcommunity", "/companion" and "/mypage" are the
 * tabs of "/main"; "/community" and "/drawmarket" the tabs of the community tab;
 * "/ai-discover" and "/ai-my" the tabs of the companion tab; "/chat-message" a
 * tab of "/sys-message"; "/splash" and "/login-code" are placeholders;
 * "/draw-repair" and "/draw-role" are reached from nowhere. The children of
 * "/ai-circle" and "/ai-circle-detail" sit under the doubled paths
 * (/ai-circle/ai-circle) and are opened by no page.
 */
const routes: RouteDef[] = [
  page(contractOf('/home'), {
    page: () => import('../modules/home/views/home_view').then((m) => m.HomeView),
    controller: () => import('../modules/home/controllers/home_controller').then((m) => m.HomeController),
  }),
  page(contractOf('/login'), {
    page: () => import('../modules/login/views/login_view').then((m) => m.LoginView),
    binding: () => import('../modules/login/bindings/login_binding').then((m) => new m.LoginBinding()),
    fullscreenDialog: true,
    transition: 'downToUp',
  }),
  mainPage,
  page(contractOf('/community'), {
    page: () => import('../modules/community/community/views/community_view').then((m) => m.CommunityView),
    controller: () =>
      import('../modules/community/community/controllers/community_controller').then(
        (m) => m.CommunityController,
      ),
  }),
  page(contractOf('/mypage'), {
    page: () => import('../modules/mypage/views/mypage_view').then((m) => m.MypageView),
    controller: () =>
      import('../modules/mypage/controllers/mypage_controller').then((m) => m.MypageController),
  }),
  page(contractOf('/splash'), {
    page: () => import('../modules/splash/views/splash_view').then((m) => m.SplashView),
    controller: () =>
      import('../modules/splash/controllers/splash_controller').then((m) => m.SplashController),
  }),
  page(contractOf('/login-phone'), {
    page: () => import('../modules/login/views/login_phone_view').then((m) => m.LoginPhoneView),
    controller: () =>
      import('../modules/login/controllers/login_phone_controller').then((m) => m.LoginPhoneController),
    fullscreenDialog: true,
    transition: 'downToUp',
    children: [],
  }),
  page(contractOf('/login-code'), {
    page: () => import('../modules/login/views/login_code_view').then((m) => m.LoginCodeView),
    controller: () =>
      import('../modules/login/controllers/login_code_controller').then((m) => m.LoginCodeController),
  }),
  page(contractOf('/draw-image'), {
    page: () => import('../modules/home/draw_image/views/draw_image_view').then((m) => m.DrawImageView),
    controller: () =>
      import('../modules/home/draw_image/controllers/draw_image_controller').then(
        (m) => m.DrawImageController,
      ),
  }),
  page(contractOf('/my-set'), {
    page: () => import('../modules/mypage/my_set/views/my_set_view').then((m) => m.MySetView),
    controller: () =>
      import('../modules/mypage/my_set/controllers/my_set_controller').then((m) => m.MySetController),
  }),
  page(contractOf('/draw-print'), {
    page: () => import('../modules/home/draw_print/views/draw_print_view').then((m) => m.DrawPrintView),
    controller: () =>
      import('../modules/home/draw_print/controllers/draw_print_controller').then(
        (m) => m.DrawPrintController,
      ),
  }),
  page(contractOf('/draw-word'), {
    page: () => import('../modules/home/draw_word/views/draw_word_view').then((m) => m.DrawWordView),
    controller: () =>
      import('../modules/home/draw_word/controllers/draw_word_controller').then((m) => m.DrawWordController),
  }),
  page(contractOf('/draw-modify'), {
    page: () => import('../modules/home/draw_modify/views/draw_modify_view').then((m) => m.DrawModifyView),
    controller: () =>
      import('../modules/home/draw_modify/controllers/draw_modify_controller').then(
        (m) => m.DrawModifyController,
      ),
  }),
  page(contractOf('/draw-repair'), {
    page: () => import('../modules/home/draw_repair/views/draw_repair_view').then((m) => m.DrawRepairView),
    controller: () =>
      import('../modules/home/draw_repair/controllers/draw_repair_controller').then(
        (m) => m.DrawRepairController,
      ),
  }),
  page(contractOf('/work-detail'), {
    page: () =>
      import('../modules/community/work_detail/views/work_detail_view').then((m) => m.WorkDetailView),
    controller: () =>
      import('../modules/community/work_detail/controllers/work_detail_controller').then(
        (m) => m.WorkDetailController,
      ),
    transition: 'fade',
  }),
  page(contractOf('/draw-queue'), {
    page: () => import('../modules/home/draw_queue/views/draw_queue_view').then((m) => m.DrawQueueView),
    controller: () =>
      import('../modules/home/draw_queue/controllers/draw_queue_controller').then(
        (m) => m.DrawQueueController,
      ),
    allowDuplicates: true,
  }),
  page(contractOf('/my-paint'), {
    page: () => import('../modules/mypage/my_paint/views/my_paint_view').then((m) => m.MyPaintView),
    controller: () =>
      import('../modules/mypage/my_paint/controllers/my_paint_controller').then((m) => m.MyPaintController),
    allowDuplicates: true,
  }),
  page(contractOf('/recharge'), {
    page: () => import('../modules/mypage/recharge/views/recharge_view').then((m) => m.RechargeView),
    controller: () =>
      import('../modules/mypage/recharge/controllers/recharge_controller').then((m) => m.RechargeController),
  }),
  page(contractOf('/my-bill'), {
    page: () => import('../modules/mypage/my_bill/views/my_bill_view').then((m) => m.MyBillView),
    controller: () =>
      import('../modules/mypage/my_bill/controllers/my_bill_controller').then((m) => m.MyBillController),
  }),
  page(contractOf('/image-detail'), {
    page: () => import('../modules/home/image_detail/views/image_detail_view').then((m) => m.ImageDetailView),
    // Only its back arrow closes the viewer.
    refusesSystemBack: true,
    controller: () =>
      import('../modules/home/image_detail/controllers/image_detail_controller').then(
        (m) => m.ImageDetailController,
      ),
  }),
  page(contractOf('/paint-detail'), {
    page: () =>
      import('../modules/mypage/paint_detail/views/paint_detail_view').then((m) => m.PaintDetailView),
    controller: () =>
      import('../modules/mypage/paint_detail/controllers/paint_detail_controller').then(
        (m) => m.PaintDetailController,
      ),
  }),
  page(contractOf('/draw-web'), {
    page: () => import('../modules/mypage/draw_web/views/draw_web_view').then((m) => m.DrawWebView),
    controller: () =>
      import('../modules/mypage/draw_web/controllers/draw_web_controller').then((m) => m.DrawWebController),
    fullscreenDialog: true,
    transition: 'downToUp',
  }),
  page(contractOf('/my-faceback'), {
    page: () => import('../modules/mypage/my_feedback/views/my_feedback_view').then((m) => m.MyFeedbackView),
    controller: () =>
      import('../modules/mypage/my_feedback/controllers/my_feedback_controller').then(
        (m) => m.MyFeedbackController,
      ),
  }),
  page(contractOf('/share-page'), {
    page: () => import('../modules/community/share_page/views/share_page_view').then((m) => m.SharePageView),
    controller: () =>
      import('../modules/community/share_page/controllers/share_page_controller').then(
        (m) => m.SharePageController,
      ),
    opaque: false,
    fullscreenDialog: true,
    transition: 'circularReveal',
  }),
  page(contractOf('/draw-role'), {
    page: () => import('../modules/home/draw_role/views/draw_role_view').then((m) => m.DrawRoleView),
    controller: () =>
      import('../modules/home/draw_role/controllers/draw_role_controller').then((m) => m.DrawRoleController),
  }),
  page(contractOf('/companion'), {
    page: () => import('../modules/companion/views/companion_view').then((m) => m.CompanionView),
    controller: () =>
      import('../modules/companion/controllers/companion_controller').then((m) => m.CompanionController),
  }),
  page(contractOf('/aicreate'), {
    page: () => import('../modules/companion/aicreate/views/aicreate_view').then((m) => m.AicreateView),
    controller: () =>
      import('../modules/companion/aicreate/controllers/aicreate_controller').then(
        (m) => m.AicreateController,
      ),
  }),
  page(contractOf('/aichat'), {
    page: () => import('../modules/companion/aichat/views/aichat_view').then((m) => m.AichatView),
    controller: () =>
      import('../modules/companion/aichat/controllers/aichat_controller').then((m) => m.AichatController),
  }),
  page(contractOf('/ai-discover'), {
    page: () =>
      import('../modules/companion/ai_discover/views/ai_discover_view').then((m) => m.AiDiscoverView),
    controller: () =>
      import('../modules/companion/ai_discover/controllers/ai_discover_controller').then(
        (m) => m.AiDiscoverController,
      ),
  }),
  page(contractOf('/ai-my'), {
    page: () => import('../modules/companion/ai_my/views/ai_my_view').then((m) => m.AiMyView),
    controller: () =>
      import('../modules/companion/ai_my/controllers/ai_my_controller').then((m) => m.AiMyController),
  }),
  page(contractOf('/contact-us'), {
    page: () => import('../modules/mypage/contact_us/views/contact_us_view').then((m) => m.ContactUsView),
    controller: () =>
      import('../modules/mypage/contact_us/controllers/contact_us_controller').then(
        (m) => m.ContactUsController,
      ),
  }),
  page(contractOf('/ai-sound'), {
    page: () => import('../modules/companion/ai_sound/views/ai_sound_view').then((m) => m.AiSoundView),
    controller: () =>
      import('../modules/companion/ai_sound/controllers/ai_sound_controller').then(
        (m) => m.AiSoundController,
      ),
  }),
  page(contractOf('/ai-photo'), {
    page: () => import('../modules/companion/ai_photo/views/ai_photo_view').then((m) => m.AiPhotoView),
    controller: () =>
      import('../modules/companion/ai_photo/controllers/ai_photo_controller').then(
        (m) => m.AiPhotoController,
      ),
  }),
  page(contractOf('/ai-confirm'), {
    page: () => import('../modules/companion/ai_confirm/views/ai_confirm_view').then((m) => m.AiConfirmView),
    controller: () =>
      import('../modules/companion/ai_confirm/controllers/ai_confirm_controller').then(
        (m) => m.AiConfirmController,
      ),
  }),
  page(contractOf('/ai-circle'), {
    page: () => import('../modules/companion/ai_circle/views/ai_circle_view').then((m) => m.AiCircleView),
    controller: () =>
      import('../modules/companion/ai_circle/controllers/ai_circle_controller').then(
        (m) => m.AiCircleController,
      ),
    children: [
      {
        name: '/ai-circle',
        page: () => import('../modules/companion/ai_circle/views/ai_circle_view').then((m) => m.AiCircleView),
        controller: () =>
          import('../modules/companion/ai_circle/controllers/ai_circle_controller').then(
            (m) => m.AiCircleController,
          ),
      },
    ],
  }),
  page(contractOf('/ai-circle-detail'), {
    page: () =>
      import('../modules/companion/ai_circle_detail/views/ai_circle_detail_view').then(
        (m) => m.AiCircleDetailView,
      ),
    controller: () =>
      import('../modules/companion/ai_circle_detail/controllers/ai_circle_detail_controller').then(
        (m) => m.AiCircleDetailController,
      ),
    children: [
      {
        name: '/ai-circle-detail',
        page: () =>
          import('../modules/companion/ai_circle_detail/views/ai_circle_detail_view').then(
            (m) => m.AiCircleDetailView,
          ),
        controller: () =>
          import('../modules/companion/ai_circle_detail/controllers/ai_circle_detail_controller').then(
            (m) => m.AiCircleDetailController,
          ),
      },
    ],
  }),
  page(contractOf('/ai-report'), {
    page: () => import('../modules/companion/ai_report/views/ai_report_view').then((m) => m.AiReportView),
    controller: () =>
      import('../modules/companion/ai_report/controllers/ai_report_controller').then(
        (m) => m.AiReportController,
      ),
  }),
  page(contractOf('/sys-message'), {
    page: () => import('../modules/mypage/sys_message/views/sys_message_view').then((m) => m.SysMessageView),
    binding: () =>
      import('../modules/mypage/sys_message/bindings/sys_message_binding').then(
        (m) => new m.SysMessageBinding(),
      ),
  }),
  page(contractOf('/ai-avatar-maker'), {
    page: () =>
      import('../modules/companion/ai_avatar_maker/views/ai_avatar_maker_view').then(
        (m) => m.AiAvatarMakerView,
      ),
    controller: () =>
      import('../modules/companion/ai_avatar_maker/controllers/ai_avatar_maker_controller').then(
        (m) => m.AiAvatarMakerController,
      ),
  }),
  page(contractOf('/ai-chat-share'), {
    page: () =>
      import('../modules/companion/ai_chat_share/views/ai_chat_share_view').then((m) => m.AiChatShareView),
    controller: () =>
      import('../modules/companion/ai_chat_share/controllers/ai_chat_share_controller').then(
        (m) => m.AiChatShareController,
      ),
    opaque: false,
    fullscreenDialog: true,
    transition: 'circularReveal',
  }),
  page(contractOf('/ai-modify-info'), {
    page: () =>
      import('../modules/companion/ai_modify_info/views/ai_modify_info_view').then((m) => m.AiModifyInfoView),
    controller: () =>
      import('../modules/companion/ai_modify_info/controllers/ai_modify_info_controller').then(
        (m) => m.AiModifyInfoController,
      ),
  }),
  page(contractOf('/ai-more-image'), {
    page: () =>
      import('../modules/companion/ai_more_image/views/ai_more_image_view').then((m) => m.AiMoreImageView),
    controller: () =>
      import('../modules/companion/ai_more_image/controllers/ai_more_image_controller').then(
        (m) => m.AiMoreImageController,
      ),
  }),
  page(contractOf('/draw-chatgpt'), {
    page: () => import('../modules/home/draw_chatgpt/views/draw_chatgpt_view').then((m) => m.DrawChatgptView),
    controller: () =>
      import('../modules/home/draw_chatgpt/controllers/draw_chatgpt_controller').then(
        (m) => m.DrawChatgptController,
      ),
  }),
  page(contractOf('/draw-reset'), {
    page: () => import('../modules/home/draw_reset/views/draw_reset_view').then((m) => m.DrawResetView),
    controller: () =>
      import('../modules/home/draw_reset/controllers/draw_reset_controller').then(
        (m) => m.DrawResetController,
      ),
    allowDuplicates: true,
  }),
  page(contractOf('/dadcommunity'), {
    page: () =>
      import('../modules/community/dadcommunity/views/dadcommunity_view').then((m) => m.DadcommunityView),
    binding: () =>
      import('../modules/community/dadcommunity/bindings/dadcommunity_binding').then(
        (m) => new m.DadcommunityBinding(),
      ),
  }),
  page(contractOf('/drawmarket'), {
    page: () => import('../modules/market/drawmarket/views/drawmarket_view').then((m) => m.DrawmarketView),
    controller: () =>
      import('../modules/market/drawmarket/controllers/drawmarket_controller').then(
        (m) => m.DrawmarketController,
      ),
  }),
  page(contractOf('/chat-message'), {
    page: () =>
      import('../modules/mypage/chat_message/views/chat_message_view').then((m) => m.ChatMessageView),
    controller: () =>
      import('../modules/mypage/chat_message/controllers/chat_message_controller').then(
        (m) => m.ChatMessageController,
      ),
  }),
  page(contractOf('/chat-block'), {
    page: () => import('../modules/mypage/chat_block/views/chat_block_view').then((m) => m.ChatBlockView),
    controller: () =>
      import('../modules/mypage/chat_block/controllers/chat_block_controller').then(
        (m) => m.ChatBlockController,
      ),
  }),
  page(contractOf('/my-buy'), {
    page: () => import('../modules/market/my_buy/views/my_buy_view').then((m) => m.MyBuyView),
    controller: () =>
      import('../modules/market/my_buy/controllers/my_buy_controller').then((m) => m.MyBuyController),
  }),
  page(contractOf('/my-up'), {
    page: () => import('../modules/market/my_up/views/my_up_view').then((m) => m.MyUpView),
    controller: () =>
      import('../modules/market/my_up/controllers/my_up_controller').then((m) => m.MyUpController),
  }),
  page(contractOf('/wish-list'), {
    page: () => import('../modules/market/wish_list/views/wish_list_view').then((m) => m.WishListView),
    controller: () =>
      import('../modules/market/wish_list/controllers/wish_list_controller').then(
        (m) => m.WishListController,
      ),
  }),
  page(contractOf('/bill-list'), {
    page: () => import('../modules/market/bill_list/views/bill_list_view').then((m) => m.BillListView),
    controller: () =>
      import('../modules/market/bill_list/controllers/bill_list_controller').then(
        (m) => m.BillListController,
      ),
  }),
  page(contractOf('/earn-list'), {
    page: () => import('../modules/market/earn_list/views/earn_list_view').then((m) => m.EarnListView),
    controller: () =>
      import('../modules/market/earn_list/controllers/earn_list_controller').then(
        (m) => m.EarnListController,
      ),
  }),
  page(contractOf('/up-draw'), {
    page: () => import('../modules/market/up_draw/views/up_draw_view').then((m) => m.UpDrawView),
    controller: () =>
      import('../modules/market/up_draw/controllers/up_draw_controller').then((m) => m.UpDrawController),
  }),
  page(contractOf('/up-effect'), {
    page: () => import('../modules/market/up_effect/views/up_effect_view').then((m) => m.UpEffectView),
    controller: () =>
      import('../modules/market/up_effect/controllers/up_effect_controller').then(
        (m) => m.UpEffectController,
      ),
  }),
  page(contractOf('/market-detail'), {
    page: () =>
      import('../modules/market/market_detail/views/market_detail_view').then((m) => m.MarketDetailView),
    controller: () =>
      import('../modules/market/market_detail/controllers/market_detail_controller').then(
        (m) => m.MarketDetailController,
      ),
  }),
  page(contractOf('/chat-im'), {
    page: () => import('../modules/mypage/chat_im/views/chat_im_view').then((m) => m.ChatImView),
    controller: () =>
      import('../modules/mypage/chat_im/controllers/chat_im_controller').then((m) => m.ChatImController),
  }),
  page(contractOf('/draw-qrcode'), {
    page: () => import('../modules/home/draw_qrcode/views/draw_qrcode_view').then((m) => m.DrawQrcodeView),
    controller: () =>
      import('../modules/home/draw_qrcode/controllers/draw_qrcode_controller').then(
        (m) => m.DrawQrcodeController,
      ),
  }),
  page(contractOf('/draw-edit'), {
    page: () => import('../modules/home/draw_edit/views/draw_edit_view').then((m) => m.DrawEditView),
    controller: () =>
      import('../modules/home/draw_edit/controllers/draw_edit_controller').then((m) => m.DrawEditController),
  }),
  page(contractOf('/draw-shadow'), {
    page: () => import('../modules/home/draw_shadow/views/draw_shadow_view').then((m) => m.DrawShadowView),
    controller: () =>
      import('../modules/home/draw_shadow/controllers/draw_shadow_controller').then(
        (m) => m.DrawShadowController,
      ),
  }),
  page(contractOf('/draw-doodle'), {
    page: () => import('../modules/home/draw_doodle/views/draw_doodle_view').then((m) => m.DrawDoodleView),
    controller: () =>
      import('../modules/home/draw_doodle/controllers/draw_doodle_controller').then(
        (m) => m.DrawDoodleController,
      ),
  }),
  page(contractOf('/my-consume'), {
    page: () => import('../modules/mypage/my_consume/views/my_consume_view').then((m) => m.MyConsumeView),
    binding: () =>
      import('../modules/mypage/my_consume/bindings/my_consume_binding').then(
        (m) => new m.MyConsumeBinding(),
      ),
  }),
  page(contractOf('/market-comment'), {
    page: () =>
      import('../modules/market/market_comment/views/market_comment_view').then((m) => m.MarketCommentView),
    controller: () =>
      import('../modules/market/market_comment/controllers/market_comment_controller').then(
        (m) => m.MarketCommentController,
      ),
  }),
  page(contractOf('/comment-detail'), {
    page: () =>
      import('../modules/market/comment_detail/views/comment_detail_view').then((m) => m.CommentDetailView),
    controller: () =>
      import('../modules/market/comment_detail/controllers/comment_detail_controller').then(
        (m) => m.CommentDetailController,
      ),
  }),
  page(contractOf('/draw-mj'), {
    page: () => import('../modules/home/draw_mj/views/draw_mj_view').then((m) => m.DrawMjView),
    controller: () =>
      import('../modules/home/draw_mj/controllers/draw_mj_controller').then((m) => m.DrawMjController),
  }),
  page(contractOf('/draw-mj-img'), {
    page: () => import('../modules/home/draw_mj_img/views/draw_mj_img_view').then((m) => m.DrawMjImgView),
    controller: () =>
      import('../modules/home/draw_mj_img/controllers/draw_mj_img_controller').then(
        (m) => m.DrawMjImgController,
      ),
  }),
];

export class AppPages {
  /** The top-level entries; the table is immutable once built. */
  static get routes(): readonly RouteDef[] {
    return routes;
  }
}
