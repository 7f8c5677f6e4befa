import type { ReactNode } from 'react';
import { useRouteEntry } from '../../base/hooks';
import { nav } from '../../base/navigator';
import { Screen } from '../../util/screen_util';
import { cssColor, type ColorValue } from './css_color';
import { useStatusBarIcons } from './status_bar_icons';
import './fonts.css';
import './app_bar.css';

/** How `AdSecondAppBar` decorates its title and its lower edge. */
export const AppBgStyle = {
  none: 'AppBgStyle.none',
  image: 'AppBgStyle.image',
  line: 'AppBgStyle.line',
} as const;
export type AppBgStyle = (typeof AppBgStyle)[keyof typeof AppBgStyle];

export interface AdSecondAppBarProps {
  title: string;
  backColor?: ColorValue;
  bgStyle?: AppBgStyle;
  /** Shown under the bar; replaces the line of `AppBgStyle.line`. */
  bottomWidget?: ReactNode;
  /** Run by the back button instead of closing the bar's page; it decides itself whether to leave. */
  destroyFunc?: () => void;
  rightWidgets?: ReactNode[];
  /** Replaces the whole title. */
  titleWidget?: ReactNode;
}

export function BackChevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The app bar's "我的画集" picture (a framed landscape); it takes the text colour. */
export function NavImageIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="2" y="3" width="16" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M4 15l4-5 3 3 2-2 3 4" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="14" cy="7" r="1.5" fill="currentColor" />
    </svg>
  );
}

/** The app bar of every inner page. */
export function AdSecondAppBar({
  title,
  backColor = '#FFFFFF',
  bgStyle = AppBgStyle.none,
  bottomWidget,
  destroyFunc,
  rightWidgets,
  titleWidget,
}: AdSecondAppBarProps) {
  useStatusBarIcons('dark');
  const entry = useRouteEntry();
  const onBack = () => {
    if (destroyFunc) {
      destroyFunc();
    } else if (entry) {
      // Its own page, even when another entry (a page still loading, an overlay) is on top by now.
      entry.close();
    } else {
      nav.back();
    }
  };
  let bottom: ReactNode = null;
  if (bottomWidget !== undefined && bottomWidget !== null) {
    bottom = bottomWidget;
  } else if (bgStyle === AppBgStyle.line) {
    bottom = <div className="ad-app-bar-line" data-testid="ad-app-bar-line" />;
  }
  return (
    <header
      className="ad-app-bar ad-second-app-bar"
      style={{ backgroundColor: cssColor(backColor), paddingTop: Screen.topSafeHeight }}
    >
      <div className="ad-app-bar-row">
        <button type="button" className="ad-app-bar-back" aria-label="返回" onClick={onBack}>
          <BackChevron />
        </button>
        <div className="ad-app-bar-title">
          {titleWidget ?? (
            <span className="ad-app-bar-title-text">
              {bgStyle === AppBgStyle.image && (
                <img className="ad-app-bar-title-image" src="/assets/nav_icon_title.png" alt="" />
              )}
              <span className="ad-app-bar-title-label">{title}</span>
            </span>
          )}
        </div>
        <div className="ad-app-bar-actions">{rightWidgets}</div>
      </div>
      {bottom}
    </header>
  );
}
