/*
 * Builds the route records for the community tab. Each page() call joins a contract, which
 * supplies the path and arguments, to functions that import the page's code. Building the array
 * calls none of them, so no view or controller is loaded by it.
 */
import { page, type RouteDef } from '../../../base/route';
import { communityRoute } from '../contracts/community';
import { dadcommunityRoute } from '../contracts/dadcommunity';
import { sharePageRoute } from '../contracts/share_page';
import { workDetailRoute } from '../contracts/work_detail';

/** The community tab. */
export const communityPages: RouteDef[] = [
  page(communityRoute, {
    page: () => import('../../modules/community/community/views/community_view').then((m) => m.CommunityView),
    controller: () =>
      import('../../modules/community/community/controllers/community_controller').then(
        (m) => m.CommunityController,
      ),
  }),
  page(workDetailRoute, {
    page: () =>
      import('../../modules/community/work_detail/views/work_detail_view').then((m) => m.WorkDetailView),
    controller: () =>
      import('../../modules/community/work_detail/controllers/work_detail_controller').then(
        (m) => m.WorkDetailController,
      ),
    transition: 'fade',
  }),
  page(sharePageRoute, {
    // The sheet is declared non-opaque, so the page beneath it can stay visible during the
    // circular reveal.
    page: () =>
      import('../../modules/community/share_page/views/share_page_view').then((m) => m.SharePageView),
    controller: () =>
      import('../../modules/community/share_page/controllers/share_page_controller').then(
        (m) => m.SharePageController,
      ),
    opaque: false,
    fullscreenDialog: true,
    transition: 'circularReveal',
  }),
  page(dadcommunityRoute, {
    page: () =>
      import('../../modules/community/dadcommunity/views/dadcommunity_view').then((m) => m.DadcommunityView),
    // A binding function yields an instance, so it calls new; the controller functions above yield
    // the class itself.
    binding: () =>
      import('../../modules/community/dadcommunity/bindings/dadcommunity_binding').then(
        (m) => new m.DadcommunityBinding(),
      ),
  }),
];
