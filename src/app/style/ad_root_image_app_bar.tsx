/*
 * Renders the create tab's header: a fixed title picture, then the caller's actions, padded by the
 * top safe height so the row clears the status bar.
 */
import type { ReactNode } from 'react';
import { Screen } from '../../util/screen_util';
import { screenPicture } from './screen_picture';
import { useStatusBarIcons } from './status_bar_icons';
import './app_bar.css';

export interface AdRootImageAppBarProps {
  /**
   * Rendered as an array, so each element needs its own `key`; left out, the actions box stays
   * empty.
   */
  actions?: ReactNode[];
}

/**
 * Looked up once when the module loads and shared by every render.
 */
const TITLE = screenPicture('assets/nav_home_title.png');

/** The create tab's app bar: the title picture at the start, no back button, transparent. */
export function AdRootImageAppBar({ actions }: AdRootImageAppBarProps) {
  useStatusBarIcons('light');
  return (
    <header
      className="ad-app-bar ad-root-image-app-bar"
      style={{ backgroundColor: 'rgba(255, 255, 255, 0)', paddingTop: Screen.topSafeHeight }}
    >
      <div className="ad-app-bar-row">
        <img className="ad-root-title-image" src={`/${TITLE.src}`} width={134} height={26} alt="绘屿" />
        <div className="ad-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
