import type { ReactNode } from 'react';
import { AdSecondAppBar, AppBgStyle } from './ad_second_app_bar';
import { DrawRotationLoading } from './draw_rotation_loading';
import './drawing_frame.css';

export interface DrawingFrameProps {
  done: boolean;
  /** The title once the drawing is done; "绘画中" before. */
  doneTitle: string;
  /** The page's own waiting art behind the bar; it fades itself out once done. */
  backdrop: ReactNode;
  rightWidgets: ReactNode[];
  onBack: () => void;
  /** What the waiting line says while the drawing runs. */
  status: ReactNode;
  /** The result, shown once done. */
  children: ReactNode;
  /** Laid over the page's foot (tips, the action bar). */
  overlay?: ReactNode;
}

/** The frame of the pages that follow a drawing: a spinner and the status line while it runs, the result once done. */
export function DrawingFrame({
  done,
  doneTitle,
  backdrop,
  rightWidgets,
  onBack,
  status,
  children,
  overlay,
}: DrawingFrameProps) {
  return (
    <div className="drawing-frame">
      {backdrop}
      <div className="drawing-frame-column">
        <AdSecondAppBar
          title={done ? doneTitle : '绘画中'}
          bgStyle={done ? AppBgStyle.image : AppBgStyle.none}
          backColor="transparent"
          destroyFunc={onBack}
          rightWidgets={rightWidgets}
        />
        {done ? (
          children
        ) : (
          <div className="drawing-frame-waiting">
            <DrawRotationLoading size={88} />
            <div className="drawing-frame-line" role="status">
              {status}
            </div>
          </div>
        )}
      </div>
      {overlay}
    </div>
  );
}
