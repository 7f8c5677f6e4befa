import type { ReactNode } from 'react';
import { Screen } from '../../util/screen_util';
import { ShareTargetIcon, type ShareTargetKind } from './line_icons';
import { ShareTarget } from './share_sheet';
import './share_panel.css';

/** The panel's four targets, left to right. */
const TARGETS: readonly { type: number; label: string; icon: ShareTargetKind }[] = [
  { type: ShareTarget.wechatFriend, label: '微信好友', icon: 'wechat' },
  { type: ShareTarget.wechatTimeline, label: '朋友圈', icon: 'friend' },
  { type: ShareTarget.qqFriend, label: 'QQ好友', icon: 'qq' },
  { type: ShareTarget.qqZone, label: 'QQ空间', icon: 'zone' },
];

const TARGETS_HEIGHT = 100;
const HEADING_HEIGHT = 44;

export interface ShareSheetViewProps {
  /** The line above the targets, where the sheet names what it shares. */
  heading?: string;
  backdropTestId: string;
  onBackdrop: () => void;
  onShare: (type: number) => void;
  /** What stands above the panel, given the panel's height (with the safe area below it). */
  stage: (panelHeight: number) => ReactNode;
}

/** A share sheet over the page below: the dimmed ground, what is shared, and the panel of the four targets. */
export function ShareSheetView({ heading, backdropTestId, onBackdrop, onShare, stage }: ShareSheetViewProps) {
  const bottom = Screen.bottomSafeHeight;
  const panel = TARGETS_HEIGHT + (heading === undefined ? 0 : HEADING_HEIGHT) + bottom;
  return (
    <div className="share-sheet">
      <div className="share-sheet-backdrop" data-testid={backdropTestId} onClick={onBackdrop} />
      {stage(panel)}
      <div
        className="bottom-bar share-sheet-panel"
        role="group"
        aria-label="分享到"
        style={{ height: panel, paddingBottom: bottom }}
      >
        {heading !== undefined && <h2 className="share-sheet-heading">{heading}</h2>}
        <div className="share-sheet-targets">
          {TARGETS.map((t) => (
            <button key={t.type} type="button" className="share-sheet-target" onClick={() => onShare(t.type)}>
              <ShareTargetIcon kind={t.icon} />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
