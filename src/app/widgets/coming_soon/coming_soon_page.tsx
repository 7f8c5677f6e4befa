import { useId, type ReactNode } from 'react';
import { useRouteEntry } from '../../../base/hooks';
import { nav } from '../../../base/navigator';
import './coming_soon_page.css';

export interface ComingSoonPageProps {
  title: string;
  /** Pages opened by a route get a back button; tabs hosted by another page do not. */
  showBack?: boolean;
  /** The empty state's line under "即将上线". */
  hint?: string;
  children?: ReactNode;
}

/** The frame of a page whose content is not there yet: an app bar and an empty state. */
export function ComingSoonPage({
  title,
  showBack = true,
  hint = '该功能正在建设中，敬请期待',
  children,
}: ComingSoonPageProps) {
  const entry = useRouteEntry();
  // Plain letters only: a colon breaks the url(#…) reference in some engines.
  const accent = 'cs' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <div className="coming-soon">
      <header className="coming-soon-bar">
        {showBack && (
          <button
            type="button"
            className="coming-soon-back"
            aria-label="返回"
            onClick={() => (entry ? nav.remove(entry) : nav.back())}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
        <h1 className="coming-soon-title">{title}</h1>
      </header>
      <main className="coming-soon-body">
        {children}
        <div className="coming-soon-mark" aria-hidden>
          <svg viewBox="0 0 64 64" width="64" height="64">
            <defs>
              <linearGradient id={accent} x1="0" y1="0" x2="1" y2="0">
                <stop offset="0" stopColor="#47FF72" />
                <stop offset="1" stopColor="#BEFF33" />
              </linearGradient>
            </defs>
            <circle cx="32" cy="32" r="26" fill={`url(#${accent})`} opacity="0.35" />
            <path d="M20 36l8-14 6 10 4-6 6 10z" fill="#171824" opacity="0.75" />
          </svg>
        </div>
        <p className="coming-soon-text">即将上线</p>
        <p className="coming-soon-hint">{hint}</p>
      </main>
    </div>
  );
}
