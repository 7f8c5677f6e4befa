/*
 * Shows the full-screen crop page: a lazily loaded cropper with a guide over it, and a bar to
 * close or confirm. Once mounted, the cropper hands its crop function to AiAvatarMakerController
 * through onCropper, and the tick calls outPutImage, which uses it. A load failure swaps the
 * cropper for a message, with a retry when there is an address to load.
 */
import { Suspense, useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { lazyView } from '../../../../../base/lazy_view';
import { Screen } from '../../../../../util/screen_util';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { useStatusBarIcons } from '../../../../style/status_bar_icons';
import { AiAvatarMakerController, type AvatarCropper } from '../controllers/ai_avatar_maker_controller';
import './ai_avatar_maker_view.css';

// The cropper's code loads with this page only, never at start-up.
const AvatarCropperView = lazyView(() => import('./avatar_cropper').then((m) => m.default));

const LOAD_FAILED_TEXT = '图片加载失败';

/** The guide laid over the window: its corners and a face's place; it takes no touches. */
function CropGuide() {
  // The 20 is twice WINDOW_MARGIN in the cropper view, so guide and crop window have the same
  // size: 370 on a screen 390 wide. Change both together.
  const side = window.innerWidth - 20;
  const corner = 26;
  const corners = [
    `M2 ${corner} V2 H${corner}`,
    `M${side - corner} 2 H${side - 2} V${corner}`,
    `M2 ${side - corner} V${side - 2} H${corner}`,
    `M${side - corner} ${side - 2} H${side - 2} V${side - corner}`,
  ];
  return (
    <svg
      className="avatar-maker-guide"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
      focusable="false"
    >
      {corners.map((d) => (
        <path key={d} d={d} fill="none" stroke="#BEFF33" strokeWidth="3" strokeLinecap="round" />
      ))}
      <ellipse
        cx={side / 2}
        cy={side * 0.46}
        rx={side * 0.27}
        ry={side * 0.33}
        fill="none"
        stroke="rgba(255,255,255,0.45)"
        strokeWidth="1.5"
        strokeDasharray="6 6"
      />
    </svg>
  );
}

function CloseMark() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function TickMark() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "/ai-avatar-maker" (裁剪): the companion's portrait cut from a picture. */
export const AiAvatarMakerView = observer(function AiAvatarMakerView() {
  const c = useFind(AiAvatarMakerController);
  useStatusBarIcons('light');
  // An empty address starts as failed, so the cropper is never mounted without a picture, and the
  // retry button is left out.
  const [failed, setFailed] = useState(c.imageUrl === '');
  const [attempt, setAttempt] = useState(0);
  // Must keep its identity between renders: the cropper's effect depends on it, and a new function
  // each time would detach and attach the cropper again.
  const onCropper = useCallback((cropper: AvatarCropper | undefined) => c.attachCropper(cropper), [c]);
  const onLoadFailed = useCallback(() => setFailed(true), []);
  // Added to both the crop area's bottom offset and the bar's height, so they match: an inset of
  // 34 makes each 98.
  const inset = Screen.bottomSafeHeight;
  // The tick stays enabled during an upload so that a second tap reaches outPutImage and gets its
  // toast; aria-busy alone marks the state.
  return (
    <div className="avatar-maker-page">
      <div className="avatar-maker-crop" style={{ bottom: 64 + inset }}>
        {failed ? (
          <div className="avatar-maker-failed" role="alert">
            <span>{LOAD_FAILED_TEXT}</span>
            {c.imageUrl !== '' && (
              <button
                type="button"
                className="gradient-button avatar-maker-retry"
                onClick={() => {
                  // Clearing failed brings the cropper back, and the new key makes it a fresh
                  // instance, with position and zoom at their starting values.
                  setFailed(false);
                  setAttempt((n) => n + 1);
                }}
              >
                重新加载
              </button>
            )}
          </div>
        ) : (
          <Suspense
            fallback={
              <div className="avatar-maker-failed">
                <DrawRotationLoading color="#FFFFFF" size={36} />
              </div>
            }
          >
            <AvatarCropperView
              key={attempt}
              imageUrl={c.imageUrl}
              onCropper={onCropper}
              onLoadFailed={onLoadFailed}
            />
          </Suspense>
        )}
        {!failed && <CropGuide />}
      </div>
      <div className="avatar-maker-bar" style={{ height: 64 + inset, paddingBottom: inset }}>
        <button type="button" className="avatar-maker-icon" aria-label="关闭" onClick={() => c.route.close()}>
          <CloseMark />
        </button>
        <span className="avatar-maker-title">裁剪</span>
        <button
          type="button"
          className="avatar-maker-icon"
          aria-label="确定"
          aria-busy={c.uploading}
          onClick={() => c.outPutImage()}
        >
          <TickMark />
        </button>
      </div>
    </div>
  );
});
