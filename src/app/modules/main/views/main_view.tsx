import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { SeenScope } from '../../../../base/seen';
import { EmUtil } from '../../../../util/em_util';
import { Screen } from '../../../../util/screen_util';
import { DadcommunityView } from '../../community/dadcommunity/views/dadcommunity_view';
import { CompanionView } from '../../companion/views/companion_view';
import { HomeView } from '../../home/views/home_view';
import { MypageView } from '../../mypage/views/mypage_view';
import { screenPicture } from '../../../style/screen_picture';
import { MainController } from '../controllers/main_controller';
import './main_view.css';

interface TabItem {
  label: string;
  selectedIcon: string;
  icon: string;
  selectedColor: string;
  Page: ComponentType;
}

/** A tab icon by its source name: the screen picture made of it (the first frame's are WebP), or the file itself. */
const asset = (name: string) => `${import.meta.env.BASE_URL}${screenPicture(`assets/${name}`).src}`;

const TABS: readonly TabItem[] = [
  {
    label: '社区',
    selectedIcon: asset('tab_shequ_sel.png'),
    icon: asset('tab_shequ_nol.png'),
    selectedColor: '#000000',
    Page: DadcommunityView,
  },
  {
    label: '创作',
    selectedIcon: asset('tab_create_sel.png'),
    icon: asset('tab_create_nol.png'),
    selectedColor: '#FFFFFF',
    Page: HomeView,
  },
  {
    label: '数字伴侣',
    selectedIcon: asset('tab_ai_sel.png'),
    icon: asset('tab_ai_nol.png'),
    selectedColor: '#000000',
    Page: CompanionView,
  },
  {
    label: '我的',
    selectedIcon: asset('tab_my_sel.png'),
    icon: asset('tab_my_nol.png'),
    selectedColor: '#000000',
    Page: MypageView,
  },
];

const UNSELECTED_COLOR = '#A0A0A0';
const CREATE_TAB = 1;
const MINE_TAB = 3;

/** The messaging client's unread total on the mine tab; nothing below 1. */
const UnreadBadge = observer(function UnreadBadge() {
  const count = EmUtil._sharedInstance().unReadCount;
  if (count < 1) {
    return null;
  }
  return <span className="main-tab-badge">{count}</span>;
});

const MainTabBar = observer(function MainTabBar({ controller }: { controller: MainController }) {
  const current = controller.currentIndex;
  const dark = current === CREATE_TAB;
  const inset = Screen.bottomSafeHeight;
  return (
    <nav
      className={dark ? 'main-tab-bar main-tab-bar-dark' : 'main-tab-bar'}
      style={{ height: 51 + inset, paddingBottom: inset }}
      aria-label="主导航"
    >
      {dark && <div className="main-tab-bar-blur" aria-hidden />}
      <div className="main-tab-row" role="tablist">
        {TABS.map((tab, i) => {
          const selected = current === i;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="main-tab"
              onClick={() => controller.tabController.animateTo(i)}
            >
              <img
                src={selected ? tab.selectedIcon : tab.icon}
                width={25}
                height={25}
                alt=""
                draggable={false}
              />
              <span
                className="main-tab-label"
                style={{ color: selected ? tab.selectedColor : UNSELECTED_COLOR }}
              >
                {tab.label}
              </span>
              {i === MINE_TAB && <UnreadBadge />}
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** "/main": the four tabs under the custom bottom bar; tabs switch by the bar only, never by swiping. */
export const MainView = observer(function MainView() {
  const controller = useFind(MainController);
  const index = controller.tabController.index;
  return (
    <div className="main-page" data-state={controller.pageState}>
      <div className="main-body">
        {TABS.map(({ label, Page }, i) => (
          <section
            key={label}
            className="main-tab-page"
            role="tabpanel"
            aria-label={label}
            style={i === index ? undefined : { display: 'none' }}
          >
            <SeenScope seen={i === index}>
              <Page />
            </SeenScope>
          </section>
        ))}
      </div>
      <MainTabBar controller={controller} />
    </div>
  );
});
