/*
 * Builds the route records for the companion tab and the pages behind it. Each page() call ties a
 * contract, which fixes the path and the argument shapes, to one function that imports the view
 * and one that imports the controller class. Building the array runs none of the import() calls,
 * so a page's code is fetched only once its functions are called. The contracts are imported
 * statically, so paths and schemas are present as soon as this module loads.
 */
import { page, type RouteDef } from '../../../base/route';
import { aiAvatarMakerRoute } from '../contracts/ai_avatar_maker';
import { aiChatShareRoute } from '../contracts/ai_chat_share';
import { aiCircleDetailRoute } from '../contracts/ai_circle_detail';
import { aiCircleRoute } from '../contracts/ai_circle';
import { aiConfirmRoute } from '../contracts/ai_confirm';
import { aiDiscoverRoute } from '../contracts/ai_discover';
import { aiModifyInfoRoute } from '../contracts/ai_modify_info';
import { aiMoreImageRoute } from '../contracts/ai_more_image';
import { aiMyRoute } from '../contracts/ai_my';
import { aiPhotoRoute } from '../contracts/ai_photo';
import { aiReportRoute } from '../contracts/ai_report';
import { aiSoundRoute } from '../contracts/ai_sound';
import { aichatRoute } from '../contracts/aichat';
import { aicreateRoute } from '../contracts/aicreate';
import { companionRoute } from '../contracts/companion';

/** The companion tab and its pages. */
export const companionPages: RouteDef[] = [
  page(companionRoute, {
    // The path is a literal so that a bundler can find the module and split it into a chunk; a
    // path computed at run time would hide it.
    page: () => import('../../modules/companion/views/companion_view').then((m) => m.CompanionView),
    // then() picks the named export, so the promise yields the class and not an instance or the
    // whole module object.
    controller: () =>
      import('../../modules/companion/controllers/companion_controller').then((m) => m.CompanionController),
  }),
  page(aicreateRoute, {
    page: () => import('../../modules/companion/aicreate/views/aicreate_view').then((m) => m.AicreateView),
    controller: () =>
      import('../../modules/companion/aicreate/controllers/aicreate_controller').then(
        (m) => m.AicreateController,
      ),
  }),
  page(aichatRoute, {
    page: () => import('../../modules/companion/aichat/views/aichat_view').then((m) => m.AichatView),
    controller: () =>
      import('../../modules/companion/aichat/controllers/aichat_controller').then((m) => m.AichatController),
  }),
  page(aiDiscoverRoute, {
    page: () =>
      import('../../modules/companion/ai_discover/views/ai_discover_view').then((m) => m.AiDiscoverView),
    controller: () =>
      import('../../modules/companion/ai_discover/controllers/ai_discover_controller').then(
        (m) => m.AiDiscoverController,
      ),
  }),
  page(aiMyRoute, {
    page: () => import('../../modules/companion/ai_my/views/ai_my_view').then((m) => m.AiMyView),
    // View and controller are separate imports, so either can fail by itself; the rejection passes
    // through then() to whoever called the function.
    controller: () =>
      import('../../modules/companion/ai_my/controllers/ai_my_controller').then((m) => m.AiMyController),
  }),
  page(aiSoundRoute, {
    page: () => import('../../modules/companion/ai_sound/views/ai_sound_view').then((m) => m.AiSoundView),
    controller: () =>
      import('../../modules/companion/ai_sound/controllers/ai_sound_controller').then(
        (m) => m.AiSoundController,
      ),
  }),
  page(aiPhotoRoute, {
    // fromAi may be undefined as well as false, and a plain truth test treats the two alike.
    page: () => import('../../modules/companion/ai_photo/views/ai_photo_view').then((m) => m.AiPhotoView),
    controller: () =>
      import('../../modules/companion/ai_photo/controllers/ai_photo_controller').then(
        (m) => m.AiPhotoController,
      ),
  }),
  page(aiConfirmRoute, {
    // createType is optional, so a missing value and 0 are different cases that a plain truth test
    // would merge.
    page: () =>
      import('../../modules/companion/ai_confirm/views/ai_confirm_view').then((m) => m.AiConfirmView),
    controller: () =>
      import('../../modules/companion/ai_confirm/controllers/ai_confirm_controller').then(
        (m) => m.AiConfirmController,
      ),
  }),
  page(aiCircleRoute, {
    // An AiMateModel instance passed as aiModel arrives as the same object, so a change made to it
    // here also shows in the opener's record.
    page: () => import('../../modules/companion/ai_circle/views/ai_circle_view').then((m) => m.AiCircleView),
    controller: () =>
      import('../../modules/companion/ai_circle/controllers/ai_circle_controller').then(
        (m) => m.AiCircleController,
      ),
    children: [
      {
        name: '/ai-circle',
        // The child's name is written out and not taken from aiCircleRoute, so it does not follow
        // a change of the path in the contract. Its functions import the same modules as the
        // parent's, and the module cache gives both entries the same classes.
        page: () =>
          import('../../modules/companion/ai_circle/views/ai_circle_view').then((m) => m.AiCircleView),
        controller: () =>
          import('../../modules/companion/ai_circle/controllers/ai_circle_controller').then(
            (m) => m.AiCircleController,
          ),
      },
    ],
  }),
  page(aiCircleDetailRoute, {
    page: () =>
      import('../../modules/companion/ai_circle_detail/views/ai_circle_detail_view').then(
        (m) => m.AiCircleDetailView,
      ),
    controller: () =>
      import('../../modules/companion/ai_circle_detail/controllers/ai_circle_detail_controller').then(
        (m) => m.AiCircleDetailController,
      ),
    children: [
      {
        name: '/ai-circle-detail',
        // The parent and the child each spell out these paths, so moving or renaming the view or
        // controller means changing both.
        page: () =>
          import('../../modules/companion/ai_circle_detail/views/ai_circle_detail_view').then(
            (m) => m.AiCircleDetailView,
          ),
        controller: () =>
          import('../../modules/companion/ai_circle_detail/controllers/ai_circle_detail_controller').then(
            (m) => m.AiCircleDetailController,
          ),
      },
    ],
  }),
  page(aiReportRoute, {
    // suspectId is optional in the contract, so the page can be opened without a subject to
    // report.
    page: () => import('../../modules/companion/ai_report/views/ai_report_view').then((m) => m.AiReportView),
    controller: () =>
      import('../../modules/companion/ai_report/controllers/ai_report_controller').then(
        (m) => m.AiReportController,
      ),
  }),
  page(aiAvatarMakerRoute, {
    // The contract lets both arguments be null, so the code behind this entry can meet null as
    // well as undefined.
    page: () =>
      import('../../modules/companion/ai_avatar_maker/views/ai_avatar_maker_view').then(
        (m) => m.AiAvatarMakerView,
      ),
    controller: () =>
      import('../../modules/companion/ai_avatar_maker/controllers/ai_avatar_maker_controller').then(
        (m) => m.AiAvatarMakerController,
      ),
  }),
  page(aiChatShareRoute, {
    // These are the same three presentation options as on '/share-page': non-opaque, full-screen
    // dialog and circular reveal. Change the two entries together if the share sheets are to look
    // alike.
    page: () =>
      import('../../modules/companion/ai_chat_share/views/ai_chat_share_view').then((m) => m.AiChatShareView),
    controller: () =>
      import('../../modules/companion/ai_chat_share/controllers/ai_chat_share_controller').then(
        (m) => m.AiChatShareController,
      ),
    opaque: false,
    fullscreenDialog: true,
    transition: 'circularReveal',
  }),
  page(aiModifyInfoRoute, {
    // Only an id arrives here, so unlike '/ai-circle' this page shares no record with its opener
    // through its arguments.
    page: () =>
      import('../../modules/companion/ai_modify_info/views/ai_modify_info_view').then(
        (m) => m.AiModifyInfoView,
      ),
    controller: () =>
      import('../../modules/companion/ai_modify_info/controllers/ai_modify_info_controller').then(
        (m) => m.AiModifyInfoController,
      ),
  }),
  page(aiMoreImageRoute, {
    page: () =>
      import('../../modules/companion/ai_more_image/views/ai_more_image_view').then((m) => m.AiMoreImageView),
    controller: () =>
      import('../../modules/companion/ai_more_image/controllers/ai_more_image_controller').then(
        (m) => m.AiMoreImageController,
      ),
  }),
];
