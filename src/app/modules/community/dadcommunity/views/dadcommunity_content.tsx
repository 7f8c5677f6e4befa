import { useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '../../../../../base/hooks';
import { registry } from '../../../../../base/registry';
import type { TabController } from '../../../../../base/tab_controller';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { useStatusBarIcons } from '../../../../style/status_bar_icons';
import { Screen } from '../../../../../util/screen_util';
import { CommunityController } from '../../community/controllers/community_controller';
import { CommunityView } from '../../community/views/community_view';
import { DrawmarketController } from '../../../market/drawmarket/controllers/drawmarket_controller';
import { DrawmarketView } from '../../../market/drawmarket/views/drawmarket_view';
import type { DadcommunityController } from '../controllers/dadcommunity_controller';
import '../../../../style/fonts.css';
import './dadcommunity_view.css';

const LABELS = ['社区', '绘画市场'] as const;

/**
 * The inner pages' controllers belong to the route this tab is built in (the
 * main page): made at the tab's first build and reused by later builds, they
 * end with that route, as after a sign-out that opens a new main page.
 */
function useInnerControllers(): void {
  const owner = useRouteEntry()?.key;
  useState(() => {
    registry.withOwner(owner, () => {
      if (!registry.isRegistered(CommunityController)) {
        registry.lazyPut(CommunityController, () => new CommunityController());
      }
      if (!registry.isRegistered(DrawmarketController)) {
        registry.lazyPut(DrawmarketController, () => new DrawmarketController());
      }
    });
    return true;
  });
}

function DarkStatusBar() {
  useStatusBarIcons('dark');
  return null;
}

const TabBar = observer(function TabBar({ controller }: { controller: DadcommunityController }) {
  const tabs = controller.tabController;
  return (
    <div className="dadcommunity-tabs" role="tablist" aria-label="社区">
      {LABELS.map((label, i) => {
        const selected = tabs.index === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'dadcommunity-tab is-selected' : 'dadcommunity-tab'}
            onClick={() => tabs.animateTo(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/** How far a finger must travel sideways, and how much more than up or down, to switch the page. */
const SWIPE_DISTANCE = 60;

/** A sideways swipe over the pages moves to the next or the previous one. */
function useSwipe(tabs: TabController): RefObject<HTMLDivElement> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) {
      return;
    }
    let start: { x: number; y: number } | undefined;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const onEnd = (e: TouchEvent) => {
      const from = start;
      const t = e.changedTouches[0];
      start = undefined;
      if (!from || !t) {
        return;
      }
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) {
        tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
      }
    };
    const onCancel = () => {
      start = undefined;
    };
    // Listened on the element itself: the lists inside keep their own gestures to themselves.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [tabs]);
  return ref;
}

const Pages = observer(function Pages({ controller }: { controller: DadcommunityController }) {
  const index = controller.tabController.index;
  const swipeRef = useSwipe(controller.tabController);
  return (
    <div ref={swipeRef} className="dadcommunity-pages">
      {LABELS.map((label, i) => (
        <section
          key={label}
          className="dadcommunity-page"
          role="tabpanel"
          aria-label={label}
          style={i === index ? undefined : { display: 'none' }}
        >
          {i === 0 ? <CommunityView /> : <DrawmarketView />}
        </section>
      ))}
    </div>
  );
});

/** The community tab: "社区" and "绘画市场" under one tab bar, on the shared page background. */
export function DadcommunityContent({ controller }: { controller: DadcommunityController }) {
  useInnerControllers();
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell dadcommunity">
      <DarkStatusBar />
      <header className="dadcommunity-bar" style={{ paddingTop: Screen.topSafeHeight }}>
        <TabBar controller={controller} />
      </header>
      <Pages controller={controller} />
    </div>,
    { type: 1 },
  );
}
