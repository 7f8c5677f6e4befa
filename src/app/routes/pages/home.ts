/*
 * Builds the route records for the create tab and its drawing pages. Each page() call joins a
 * contract, which holds the path, the argument shapes and, for some, the type of value the page
 * closes with, to functions that import the view and the controller. Those functions run only when
 * called, so listing a page here does not load its code. A few entries add flags on duplicates or
 * on the system back action; the others leave such options unset.
 */
import { page, type RouteDef } from '../../../base/route';
import { drawChatgptRoute } from '../contracts/draw_chatgpt';
import { drawDoodleRoute } from '../contracts/draw_doodle';
import { drawEditRoute } from '../contracts/draw_edit';
import { drawImageRoute } from '../contracts/draw_image';
import { drawMjImgRoute } from '../contracts/draw_mj_img';
import { drawMjRoute } from '../contracts/draw_mj';
import { drawModifyRoute } from '../contracts/draw_modify';
import { drawPrintRoute } from '../contracts/draw_print';
import { drawQrcodeRoute } from '../contracts/draw_qrcode';
import { drawQueueRoute } from '../contracts/draw_queue';
import { drawRepairRoute } from '../contracts/draw_repair';
import { drawResetRoute } from '../contracts/draw_reset';
import { drawRoleRoute } from '../contracts/draw_role';
import { drawShadowRoute } from '../contracts/draw_shadow';
import { drawWordRoute } from '../contracts/draw_word';
import { homeRoute } from '../contracts/home';
import { imageDetailRoute } from '../contracts/image_detail';

/** The create tab and its generation pages. */
export const homePages: RouteDef[] = [
  page(homeRoute, {
    // Each import() path is a literal, which lets a bundler give the page its own chunk; the
    // module is evaluated once and later calls reuse it.
    page: () => import('../../modules/home/views/home_view').then((m) => m.HomeView),
    controller: () => import('../../modules/home/controllers/home_controller').then((m) => m.HomeController),
  }),
  page(drawImageRoute, {
    page: () => import('../../modules/home/draw_image/views/draw_image_view').then((m) => m.DrawImageView),
    // The contract takes DrawImageResult from this controller module by a type-only import, which
    // is erased, so this call and not the contract brings in the code.
    controller: () =>
      import('../../modules/home/draw_image/controllers/draw_image_controller').then(
        (m) => m.DrawImageController,
      ),
  }),
  page(drawPrintRoute, {
    // The arguments are the shared one-click shape plus fromAi, so a change to oneClickArgs
    // reaches this page, '/draw-word' and '/draw-mj' together.
    page: () => import('../../modules/home/draw_print/views/draw_print_view').then((m) => m.DrawPrintView),
    controller: () =>
      import('../../modules/home/draw_print/controllers/draw_print_controller').then(
        (m) => m.DrawPrintController,
      ),
  }),
  page(drawWordRoute, {
    page: () => import('../../modules/home/draw_word/views/draw_word_view').then((m) => m.DrawWordView),
    controller: () =>
      import('../../modules/home/draw_word/controllers/draw_word_controller').then(
        (m) => m.DrawWordController,
      ),
  }),
  page(drawModifyRoute, {
    // fromAi is the one argument here; the shared one-click arguments are not part of this
    // contract.
    page: () => import('../../modules/home/draw_modify/views/draw_modify_view').then((m) => m.DrawModifyView),
    controller: () =>
      import('../../modules/home/draw_modify/controllers/draw_modify_controller').then(
        (m) => m.DrawModifyController,
      ),
  }),
  page(drawRepairRoute, {
    page: () => import('../../modules/home/draw_repair/views/draw_repair_view').then((m) => m.DrawRepairView),
    controller: () =>
      import('../../modules/home/draw_repair/controllers/draw_repair_controller').then(
        (m) => m.DrawRepairController,
      ),
  }),
  page(drawQueueRoute, {
    // Sets allowDuplicates, as '/draw-reset' does and no other entry in this list. Each opening
    // carries its own reqId, so two entries with this path can stand for different requests.
    page: () => import('../../modules/home/draw_queue/views/draw_queue_view').then((m) => m.DrawQueueView),
    controller: () =>
      import('../../modules/home/draw_queue/controllers/draw_queue_controller').then(
        (m) => m.DrawQueueController,
      ),
    allowDuplicates: true,
  }),
  page(imageDetailRoute, {
    // createrId can reach this page as an id, as text, as null or not at all, so code comparing it
    // must allow for each form.
    page: () =>
      import('../../modules/home/image_detail/views/image_detail_view').then((m) => m.ImageDetailView),
    // Only its back arrow closes the viewer.
    refusesSystemBack: true,
    controller: () =>
      import('../../modules/home/image_detail/controllers/image_detail_controller').then(
        (m) => m.ImageDetailController,
      ),
  }),
  page(drawRoleRoute, {
    page: () => import('../../modules/home/draw_role/views/draw_role_view').then((m) => m.DrawRoleView),
    controller: () =>
      import('../../modules/home/draw_role/controllers/draw_role_controller').then(
        (m) => m.DrawRoleController,
      ),
  }),
  page(drawChatgptRoute, {
    // The page closes with a string. The result type exists only at compile time, so the contract
    // holds no schema to check that string when the page closes.
    page: () =>
      import('../../modules/home/draw_chatgpt/views/draw_chatgpt_view').then((m) => m.DrawChatgptView),
    controller: () =>
      import('../../modules/home/draw_chatgpt/controllers/draw_chatgpt_controller').then(
        (m) => m.DrawChatgptController,
      ),
  }),
  page(drawResetRoute, {
    // Any of the eleven arguments can be null or missing, so width and height, for example, cannot
    // be assumed to arrive as a pair. Like '/draw-queue', the entry allows duplicates.
    page: () => import('../../modules/home/draw_reset/views/draw_reset_view').then((m) => m.DrawResetView),
    controller: () =>
      import('../../modules/home/draw_reset/controllers/draw_reset_controller').then(
        (m) => m.DrawResetController,
      ),
    allowDuplicates: true,
  }),
  page(drawQrcodeRoute, {
    page: () => import('../../modules/home/draw_qrcode/views/draw_qrcode_view').then((m) => m.DrawQrcodeView),
    controller: () =>
      import('../../modules/home/draw_qrcode/controllers/draw_qrcode_controller').then(
        (m) => m.DrawQrcodeController,
      ),
  }),
  page(drawEditRoute, {
    // Opened without arguments but closed with a DrawEditResult, so data flows only from the page
    // back to the opener.
    page: () => import('../../modules/home/draw_edit/views/draw_edit_view').then((m) => m.DrawEditView),
    controller: () =>
      import('../../modules/home/draw_edit/controllers/draw_edit_controller').then(
        (m) => m.DrawEditController,
      ),
  }),
  page(drawShadowRoute, {
    page: () => import('../../modules/home/draw_shadow/views/draw_shadow_view').then((m) => m.DrawShadowView),
    controller: () =>
      import('../../modules/home/draw_shadow/controllers/draw_shadow_controller').then(
        (m) => m.DrawShadowController,
      ),
  }),
  page(drawDoodleRoute, {
    page: () => import('../../modules/home/draw_doodle/views/draw_doodle_view').then((m) => m.DrawDoodleView),
    // DrawDoodleResult is declared in this controller module; moving or renaming the type also
    // means changing the import in the route's contract.
    controller: () =>
      import('../../modules/home/draw_doodle/controllers/draw_doodle_controller').then(
        (m) => m.DrawDoodleController,
      ),
  }),
  page(drawMjRoute, {
    // The contract declares no result type, whereas '/draw-mj-img' below closes with a boolean.
    page: () => import('../../modules/home/draw_mj/views/draw_mj_view').then((m) => m.DrawMjView),
    controller: () =>
      import('../../modules/home/draw_mj/controllers/draw_mj_controller').then((m) => m.DrawMjController),
  }),
  page(drawMjImgRoute, {
    // imgId and reqId are both optional in the contract, so the page can be opened with either
    // one, and the schema also accepts neither.
    page: () => import('../../modules/home/draw_mj_img/views/draw_mj_img_view').then((m) => m.DrawMjImgView),
    controller: () =>
      import('../../modules/home/draw_mj_img/controllers/draw_mj_img_controller').then(
        (m) => m.DrawMjImgController,
      ),
  }),
];
