import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useRegister } from '../../../../base/hooks';
import { SeenScope, unseenMark, useSeen } from '../../../../base/seen';
import { DrawBackStyle } from '../../../style/draw_back_style';
import { useStatusBarIcons } from '../../../style/status_bar_icons';
import { Screen } from '../../../../util/screen_util';
import { AiDiscoverController } from '../ai_discover/controllers/ai_discover_controller';
import { AiDiscoverView } from '../ai_discover/views/ai_discover_view';
import { AiMyController } from '../ai_my/controllers/ai_my_controller';
import { AiMyView } from '../ai_my/views/ai_my_view';
import type { CompanionController } from '../controllers/companion_controller';
import './companion_view.css';

const TABS = ['我的伴侣', '发现'] as const;
/** A horizontal move this long (and wider than tall) switches the inner tab. */
const SWIPE_PX = 60;

function DarkStatusBar() {
  useStatusBarIcons('dark');
  return null;
}

/**
 * The tab's screens. Its two lists belong to the main page's route: they are
 * registered here, when the tab is first built, and end with that route (a
 * sign-out opens a fresh main page, so the next user starts on new lists).
 */
export const CompanionContent = observer(function CompanionContent({
  controller,
}: {
  controller: CompanionController;
}) {
  useRegister(AiMyController, () => new AiMyController(undefined, controller));
  useRegister(AiDiscoverController, () => new AiDiscoverController());
  const tabs = controller.tabController;
  const index = controller.currentIndex;
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  // Faded out, the stand-in's rings would go on turning unseen.
  const backdropSeen = useSeen() && controller.animationVisible;
  return DrawBackStyle.appBackImageWidget(
    <div className="companion-page">
      <DarkStatusBar />
      {/* Stands in for the tab's vector animation until an animation file of our own exists. */}
      <div
        className={controller.animationVisible ? 'companion-backdrop' : 'companion-backdrop is-hidden'}
        data-testid="companion-animation"
        aria-hidden="true"
        {...unseenMark(backdropSeen)}
      >
        <span className="companion-backdrop-ring companion-backdrop-ring-1" />
        <span className="companion-backdrop-ring companion-backdrop-ring-2" />
        <span className="companion-backdrop-ring companion-backdrop-ring-3" />
        <span className="companion-backdrop-grid" />
      </div>
      <header className="companion-bar" style={{ paddingTop: Screen.topSafeHeight }}>
        <div className="companion-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === i}
              className="companion-tab"
              onClick={() => tabs.animateTo(i)}
            >
              <span className="companion-tab-label">{label}</span>
            </button>
          ))}
        </div>
      </header>
      <div
        className="companion-pages"
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          const t = e.changedTouches[0];
          touch.current = undefined;
          if (!start || !t) {
            return;
          }
          const dx = t.clientX - start.x;
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 1.5) {
            tabs.animateTo(dx < 0 ? index + 1 : index - 1);
          }
        }}
      >
        <div className="companion-track" style={{ transform: `translateX(-${index * 50}%)` }}>
          <section
            className="companion-inner"
            role="tabpanel"
            aria-label="我的伴侣"
            aria-hidden={index !== 0}
          >
            <SeenScope seen={index === 0}>
              <AiMyView />
            </SeenScope>
          </section>
          <section className="companion-inner" role="tabpanel" aria-label="发现" aria-hidden={index !== 1}>
            <SeenScope seen={index === 1}>
              <AiDiscoverView />
            </SeenScope>
          </section>
        </div>
      </div>
    </div>,
  );
});
