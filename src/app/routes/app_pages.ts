import { page, type RouteDef } from '../../base/route';
import { contractOf } from './app_routes';
import { mainPage } from './first_page';

/**
 * Every page by name, in registration order. View and binding load with their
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
    binding: () => import('../modules/home/bindings/home_binding').then((m) => new m.HomeBinding()),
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
    binding: () =>
      import('../modules/community/community/bindings/community_binding').then(
        (m) => new m.CommunityBinding(),
      ),
  }),
  page(contractOf('/mypage'), {
    page: () => import('../modules/mypage/views/mypage_view').then((m) => m.MypageView),
    binding: () => import('../modules/mypage/bindings/mypage_binding').then((m) => new m.MypageBinding()),
  }),
  page(contractOf('/splash'), {
    page: () => import('../modules/splash/views/splash_view').then((m) => m.SplashView),
    binding: () => import('../modules/splash/bindings/splash_binding').then((m) => new m.SplashBinding()),
  }),
  page(contractOf('/login-phone'), {
    page: () => import('../modules/login/views/login_phone_view').then((m) => m.LoginPhoneView),
    binding: () =>
      import('../modules/login/bindings/login_phone_binding').then((m) => new m.LoginPhoneBinding()),
    fullscreenDialog: true,
    transition: 'downToUp',
    children: [],
  }),
  page(contractOf('/login-code'), {
    page: () => import('../modules/login/views/login_code_view').then((m) => m.LoginCodeView),
    binding: () =>
      import('../modules/login/bindings/login_code_binding').then((m) => new m.LoginCodeBinding()),
  }),
  page(contractOf('/draw-image'), {
    page: () => import('../modules/home/draw_image/views/draw_image_view').then((m) => m.DrawImageView),
    binding: () =>
      import('../modules/home/draw_image/bindings/draw_image_binding').then((m) => new m.DrawImageBinding()),
  }),
  page(contractOf('/my-set'), {
    page: () => import('../modules/mypage/my_set/views/my_set_view').then((m) => m.MySetView),
    binding: () =>
      import('../modules/mypage/my_set/bindings/my_set_binding').then((m) => new m.MySetBinding()),
  }),
  page(contractOf('/draw-print'), {
    page: () => import('../modules/home/draw_print/views/draw_print_view').then((m) => m.DrawPrintView),
    binding: () =>
      import('../modules/home/draw_print/bindings/draw_print_binding').then((m) => new m.DrawPrintBinding()),
  }),
  page(contractOf('/draw-word'), {
    page: () => import('../modules/home/draw_word/views/draw_word_view').then((m) => m.DrawWordView),
    binding: () =>
      import('../modules/home/draw_word/bindings/draw_word_binding').then((m) => new m.DrawWordBinding()),
  }),
  page(contractOf('/draw-modify'), {
    page: () => import('../modules/home/draw_modify/views/draw_modify_view').then((m) => m.DrawModifyView),
    binding: () =>
      import('../modules/home/draw_modify/bindings/draw_modify_binding').then(
        (m) => new m.DrawModifyBinding(),
      ),
  }),
  page(contractOf('/draw-repair'), {
    page: () => import('../modules/home/draw_repair/views/draw_repair_view').then((m) => m.DrawRepairView),
    binding: () =>
      import('../modules/home/draw_repair/bindings/draw_repair_binding').then(
        (m) => new m.DrawRepairBinding(),
      ),
  }),
  page(contractOf('/work-detail'), {
    page: () =>
      import('../modules/community/work_detail/views/work_detail_view').then((m) => m.WorkDetailView),
    binding: () =>
      import('../modules/community/work_detail/bindings/work_detail_binding').then(
        (m) => new m.WorkDetailBinding(),
      ),
    transition: 'fade',
  }),
  page(contractOf('/draw-queue'), {
    page: () => import('../modules/home/draw_queue/views/draw_queue_view').then((m) => m.DrawQueueView),
    binding: () =>
      import('../modules/home/draw_queue/bindings/draw_queue_binding').then((m) => new m.DrawQueueBinding()),
    allowDuplicates: true,
  }),
  page(contractOf('/my-paint'), {
    page: () => import('../modules/mypage/my_paint/views/my_paint_view').then((m) => m.MyPaintView),
    binding: () =>
      import('../modules/mypage/my_paint/bindings/my_paint_binding').then((m) => new m.MyPaintBinding()),
    allowDuplicates: true,
  }),
  page(contractOf('/recharge'), {
    page: () => import('../modules/mypage/recharge/views/recharge_view').then((m) => m.RechargeView),
    binding: () =>
      import('../modules/mypage/recharge/bindings/recharge_binding').then((m) => new m.RechargeBinding()),
  }),
  page(contractOf('/my-bill'), {
    page: () => import('../modules/mypage/my_bill/views/my_bill_view').then((m) => m.MyBillView),
    binding: () =>
      import('../modules/mypage/my_bill/bindings/my_bill_binding').then((m) => new m.MyBillBinding()),
  }),
  page(contractOf('/image-detail'), {
    page: () => import('../modules/home/image_detail/views/image_detail_view').then((m) => m.ImageDetailView),
    // Only its back arrow closes the viewer.
    refusesSystemBack: true,
    binding: () =>
      import('../modules/home/image_detail/bindings/image_detail_binding').then(
        (m) => new m.ImageDetailBinding(),
      ),
  }),
  page(contractOf('/paint-detail'), {
    page: () =>
      import('../modules/mypage/paint_detail/views/paint_detail_view').then((m) => m.PaintDetailView),
    binding: () =>
      import('../modules/mypage/paint_detail/bindings/paint_detail_binding').then(
        (m) => new m.PaintDetailBinding(),
      ),
  }),
  page(contractOf('/draw-web'), {
    page: () => import('../modules/mypage/draw_web/views/draw_web_view').then((m) => m.DrawWebView),
    binding: () =>
      import('../modules/mypage/draw_web/bindings/draw_web_binding').then((m) => new m.DrawWebBinding()),
    fullscreenDialog: true,
    transition: 'downToUp',
  }),
  page(contractOf('/my-feedback'), {
    page: () => import('../modules/mypage/my_feedback/views/my_feedback_view').then((m) => m.MyFeedbackView),
    binding: () =>
      import('../modules/mypage/my_feedback/bindings/my_feedback_binding').then(
        (m) => new m.MyFeedbackBinding(),
      ),
  }),
  page(contractOf('/share-page'), {
    page: () => import('../modules/community/share_page/views/share_page_view').then((m) => m.SharePageView),
    binding: () =>
      import('../modules/community/share_page/bindings/share_page_binding').then(
        (m) => new m.SharePageBinding(),
      ),
    opaque: false,
    fullscreenDialog: true,
    transition: 'circularReveal',
  }),
  page(contractOf('/draw-role'), {
    page: () => import('../modules/home/draw_role/views/draw_role_view').then((m) => m.DrawRoleView),
    binding: () =>
      import('../modules/home/draw_role/bindings/draw_role_binding').then((m) => new m.DrawRoleBinding()),
  }),
  page(contractOf('/companion'), {
    page: () => import('../modules/companion/views/companion_view').then((m) => m.CompanionView),
    binding: () =>
      import('../modules/companion/bindings/companion_binding').then((m) => new m.CompanionBinding()),
  }),
  page(contractOf('/aicreate'), {
    page: () => import('../modules/companion/aicreate/views/aicreate_view').then((m) => m.AicreateView),
    binding: () =>
      import('../modules/companion/aicreate/bindings/aicreate_binding').then((m) => new m.AicreateBinding()),
  }),
  page(contractOf('/aichat'), {
    page: () => import('../modules/companion/aichat/views/aichat_view').then((m) => m.AichatView),
    binding: () =>
      import('../modules/companion/aichat/bindings/aichat_binding').then((m) => new m.AichatBinding()),
  }),
  page(contractOf('/ai-discover'), {
    page: () =>
      import('../modules/companion/ai_discover/views/ai_discover_view').then((m) => m.AiDiscoverView),
    binding: () =>
      import('../modules/companion/ai_discover/bindings/ai_discover_binding').then(
        (m) => new m.AiDiscoverBinding(),
      ),
  }),
  page(contractOf('/ai-my'), {
    page: () => import('../modules/companion/ai_my/views/ai_my_view').then((m) => m.AiMyView),
    binding: () =>
      import('../modules/companion/ai_my/bindings/ai_my_binding').then((m) => new m.AiMyBinding()),
  }),
  page(contractOf('/contact-us'), {
    page: () => import('../modules/mypage/contact_us/views/contact_us_view').then((m) => m.ContactUsView),
    binding: () =>
      import('../modules/mypage/contact_us/bindings/contact_us_binding').then(
        (m) => new m.ContactUsBinding(),
      ),
  }),
  page(contractOf('/ai-sound'), {
    page: () => import('../modules/companion/ai_sound/views/ai_sound_view').then((m) => m.AiSoundView),
    binding: () =>
      import('../modules/companion/ai_sound/bindings/ai_sound_binding').then((m) => new m.AiSoundBinding()),
  }),
  page(contractOf('/ai-photo'), {
    page: () => import('../modules/companion/ai_photo/views/ai_photo_view').then((m) => m.AiPhotoView),
    binding: () =>
      import('../modules/companion/ai_photo/bindings/ai_photo_binding').then((m) => new m.AiPhotoBinding()),
  }),
  page(contractOf('/ai-confirm'), {
    page: () => import('../modules/companion/ai_confirm/views/ai_confirm_view').then((m) => m.AiConfirmView),
    binding: () =>
      import('../modules/companion/ai_confirm/bindings/ai_confirm_binding').then(
        (m) => new m.AiConfirmBinding(),
      ),
  }),
  page(contractOf('/ai-circle'), {
    page: () => import('../modules/companion/ai_circle/views/ai_circle_view').then((m) => m.AiCircleView),
    binding: () =>
      import('../modules/companion/ai_circle/bindings/ai_circle_binding').then(
        (m) => new m.AiCircleBinding(),
      ),
    children: [
      {
        name: '/ai-circle',
        page: () => import('../modules/companion/ai_circle/views/ai_circle_view').then((m) => m.AiCircleView),
        binding: () =>
          import('../modules/companion/ai_circle/bindings/ai_circle_binding').then(
            (m) => new m.AiCircleBinding(),
          ),
      },
    ],
  }),
  page(contractOf('/ai-circle-detail'), {
    page: () =>
      import('../modules/companion/ai_circle_detail/views/ai_circle_detail_view').then(
        (m) => m.AiCircleDetailView,
      ),
    binding: () =>
      import('../modules/companion/ai_circle_detail/bindings/ai_circle_detail_binding').then(
        (m) => new m.AiCircleDetailBinding(),
      ),
    children: [
      {
        name: '/ai-circle-detail',
        page: () =>
          import('../modules/companion/ai_circle_detail/views/ai_circle_detail_view').then(
            (m) => m.AiCircleDetailView,
          ),
        binding: () =>
          import('../modules/companion/ai_circle_detail/bindings/ai_circle_detail_binding').then(
            (m) => new m.AiCircleDetailBinding(),
          ),
      },
    ],
  }),
  page(contractOf('/ai-report'), {
    page: () => import('../modules/companion/ai_report/views/ai_report_view').then((m) => m.AiReportView),
    binding: () =>
      import('../modules/companion/ai_report/bindings/ai_report_binding').then(
        (m) => new m.AiReportBinding(),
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
    binding: () =>
      import('../modules/companion/ai_avatar_maker/bindings/ai_avatar_maker_binding').then(
        (m) => new m.AiAvatarMakerBinding(),
      ),
  }),
  page(contractOf('/ai-chat-share'), {
    page: () =>
      import('../modules/companion/ai_chat_share/views/ai_chat_share_view').then((m) => m.AiChatShareView),
    binding: () =>
      import('../modules/companion/ai_chat_share/bindings/ai_chat_share_binding').then(
        (m) => new m.AiChatShareBinding(),
      ),
    opaque: false,
    fullscreenDialog: true,
    transition: 'circularReveal',
  }),
  page(contractOf('/ai-modify-info'), {
    page: () =>
      import('../modules/companion/ai_modify_info/views/ai_modify_info_view').then((m) => m.AiModifyInfoView),
    binding: () =>
      import('../modules/companion/ai_modify_info/bindings/ai_modify_info_binding').then(
        (m) => new m.AiModifyInfoBinding(),
      ),
  }),
  page(contractOf('/ai-more-image'), {
    page: () =>
      import('../modules/companion/ai_more_image/views/ai_more_image_view').then((m) => m.AiMoreImageView),
    binding: () =>
      import('../modules/companion/ai_more_image/bindings/ai_more_image_binding').then(
        (m) => new m.AiMoreImageBinding(),
      ),
  }),
  page(contractOf('/draw-chatgpt'), {
    page: () => import('../modules/home/draw_chatgpt/views/draw_chatgpt_view').then((m) => m.DrawChatgptView),
    binding: () =>
      import('../modules/home/draw_chatgpt/bindings/draw_chatgpt_binding').then(
        (m) => new m.DrawChatgptBinding(),
      ),
  }),
  page(contractOf('/draw-reset'), {
    page: () => import('../modules/home/draw_reset/views/draw_reset_view').then((m) => m.DrawResetView),
    binding: () =>
      import('../modules/home/draw_reset/bindings/draw_reset_binding').then((m) => new m.DrawResetBinding()),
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
    binding: () =>
      import('../modules/market/drawmarket/bindings/drawmarket_binding').then(
        (m) => new m.DrawmarketBinding(),
      ),
  }),
  page(contractOf('/chat-message'), {
    page: () =>
      import('../modules/mypage/chat_message/views/chat_message_view').then((m) => m.ChatMessageView),
    binding: () =>
      import('../modules/mypage/chat_message/bindings/chat_message_binding').then(
        (m) => new m.ChatMessageBinding(),
      ),
  }),
  page(contractOf('/chat-block'), {
    page: () => import('../modules/mypage/chat_block/views/chat_block_view').then((m) => m.ChatBlockView),
    binding: () =>
      import('../modules/mypage/chat_block/bindings/chat_block_binding').then(
        (m) => new m.ChatBlockBinding(),
      ),
  }),
  page(contractOf('/my-buy'), {
    page: () => import('../modules/market/my_buy/views/my_buy_view').then((m) => m.MyBuyView),
    binding: () =>
      import('../modules/market/my_buy/bindings/my_buy_binding').then((m) => new m.MyBuyBinding()),
  }),
  page(contractOf('/my-up'), {
    page: () => import('../modules/market/my_up/views/my_up_view').then((m) => m.MyUpView),
    binding: () => import('../modules/market/my_up/bindings/my_up_binding').then((m) => new m.MyUpBinding()),
  }),
  page(contractOf('/wish-list'), {
    page: () => import('../modules/market/wish_list/views/wish_list_view').then((m) => m.WishListView),
    binding: () =>
      import('../modules/market/wish_list/bindings/wish_list_binding').then((m) => new m.WishListBinding()),
  }),
  page(contractOf('/bill-list'), {
    page: () => import('../modules/market/bill_list/views/bill_list_view').then((m) => m.BillListView),
    binding: () =>
      import('../modules/market/bill_list/bindings/bill_list_binding').then((m) => new m.BillListBinding()),
  }),
  page(contractOf('/earn-list'), {
    page: () => import('../modules/market/earn_list/views/earn_list_view').then((m) => m.EarnListView),
    binding: () =>
      import('../modules/market/earn_list/bindings/earn_list_binding').then((m) => new m.EarnListBinding()),
  }),
  page(contractOf('/up-draw'), {
    page: () => import('../modules/market/up_draw/views/up_draw_view').then((m) => m.UpDrawView),
    binding: () =>
      import('../modules/market/up_draw/bindings/up_draw_binding').then((m) => new m.UpDrawBinding()),
  }),
  page(contractOf('/up-effect'), {
    page: () => import('../modules/market/up_effect/views/up_effect_view').then((m) => m.UpEffectView),
    binding: () =>
      import('../modules/market/up_effect/bindings/up_effect_binding').then((m) => new m.UpEffectBinding()),
  }),
  page(contractOf('/market-detail'), {
    page: () =>
      import('../modules/market/market_detail/views/market_detail_view').then((m) => m.MarketDetailView),
    binding: () =>
      import('../modules/market/market_detail/bindings/market_detail_binding').then(
        (m) => new m.MarketDetailBinding(),
      ),
  }),
  page(contractOf('/chat-im'), {
    page: () => import('../modules/mypage/chat_im/views/chat_im_view').then((m) => m.ChatImView),
    binding: () =>
      import('../modules/mypage/chat_im/bindings/chat_im_binding').then((m) => new m.ChatImBinding()),
  }),
  page(contractOf('/draw-qrcode'), {
    page: () => import('../modules/home/draw_qrcode/views/draw_qrcode_view').then((m) => m.DrawQrcodeView),
    binding: () =>
      import('../modules/home/draw_qrcode/bindings/draw_qrcode_binding').then(
        (m) => new m.DrawQrcodeBinding(),
      ),
  }),
  page(contractOf('/draw-edit'), {
    page: () => import('../modules/home/draw_edit/views/draw_edit_view').then((m) => m.DrawEditView),
    binding: () =>
      import('../modules/home/draw_edit/bindings/draw_edit_binding').then((m) => new m.DrawEditBinding()),
  }),
  page(contractOf('/draw-shadow'), {
    page: () => import('../modules/home/draw_shadow/views/draw_shadow_view').then((m) => m.DrawShadowView),
    binding: () =>
      import('../modules/home/draw_shadow/bindings/draw_shadow_binding').then(
        (m) => new m.DrawShadowBinding(),
      ),
  }),
  page(contractOf('/draw-doodle'), {
    page: () => import('../modules/home/draw_doodle/views/draw_doodle_view').then((m) => m.DrawDoodleView),
    binding: () =>
      import('../modules/home/draw_doodle/bindings/draw_doodle_binding').then(
        (m) => new m.DrawDoodleBinding(),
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
    binding: () =>
      import('../modules/market/market_comment/bindings/market_comment_binding').then(
        (m) => new m.MarketCommentBinding(),
      ),
  }),
  page(contractOf('/comment-detail'), {
    page: () =>
      import('../modules/market/comment_detail/views/comment_detail_view').then((m) => m.CommentDetailView),
    binding: () =>
      import('../modules/market/comment_detail/bindings/comment_detail_binding').then(
        (m) => new m.CommentDetailBinding(),
      ),
  }),
  page(contractOf('/draw-mj'), {
    page: () => import('../modules/home/draw_mj/views/draw_mj_view').then((m) => m.DrawMjView),
    binding: () =>
      import('../modules/home/draw_mj/bindings/draw_mj_binding').then((m) => new m.DrawMjBinding()),
  }),
  page(contractOf('/draw-mj-img'), {
    page: () => import('../modules/home/draw_mj_img/views/draw_mj_img_view').then((m) => m.DrawMjImgView),
    binding: () =>
      import('../modules/home/draw_mj_img/bindings/draw_mj_img_binding').then(
        (m) => new m.DrawMjImgBinding(),
      ),
  }),
];

export class AppPages {
  /** The 66 top-level entries; the table is immutable once built. */
  static get routes(): readonly RouteDef[] {
    return routes;
  }
}
