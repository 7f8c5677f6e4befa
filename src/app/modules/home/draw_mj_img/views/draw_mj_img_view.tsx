/*
 * Draws the Midjourney page from its controller's observable state and passes presses back to it.
 * The isDone flag switches between the two screens: the waiting art with its status line, or the
 * composite picture with the save and re-create buttons. The parts that read changing fields are
 * observers of their own, so a new progress text redraws only the status line. A re-creation turns
 * isDone off again, which brings the waiting screen back in the same page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../../../base/hooks';
import { unseenMark, useSeen } from '../../../../../base/seen';
import { MMNetImage } from '../../../../style/mm_net_image';
import { Screen } from '../../../../../util/screen_util';
import { DrawMjImgController } from '../controllers/draw_mj_img_controller';
import { MyPaintingsButton } from '../../../../style/bar_icon_button';
import { DrawingFrame } from '../../../../style/drawing_frame';
import './draw_mj_img_view.css';

/**
 * Counted from 1, because the same number is the button label, the index sent to the service and
 * the value looked up in savedIndexes.
 */
const CANDIDATES = [1, 2, 3, 4] as const;

/**
 * The waiting animation: a field of circuit lines and nodes that light up in
 * turn, across the top of the screen. It fades out once the result shows.
 */
function DigitalTechnology({ visible }: { visible: boolean }) {
  const seen = useSeen();
  // Centres in the 390 by 300 viewBox. The links refer to them by position, so a node inserted or
  // removed in the middle shifts the lines.
  const nodes = [
    [40, 60],
    [120, 30],
    [200, 80],
    [290, 40],
    [350, 110],
    [80, 150],
    [170, 170],
    [260, 150],
    [330, 210],
    [30, 240],
    [140, 260],
    [230, 250],
  ] as const;
  // Pairs of positions in nodes: [0, 5] draws a line from (40, 60) to (80, 150). The const
  // assertion lets the compiler check that each position exists.
  const links = [
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [0, 5],
    [5, 6],
    [6, 7],
    [7, 4],
    [7, 8],
    [5, 9],
    [9, 10],
    [10, 11],
    [11, 8],
    [2, 6],
  ] as const;
  // Faded out once done, so it rests then as well as when unseen.
  return (
    <div
      className={`mj-wait-art${visible ? '' : ' is-hidden'}`}
      aria-hidden="true"
      {...unseenMark(seen && visible)}
    >
      <svg viewBox="0 0 390 300" preserveAspectRatio="xMidYMin meet">
        {links.map(([a, b], i) => {
          const [x1, y1] = nodes[a];
          const [x2, y2] = nodes[b];
          // The delays repeat every seven links: link 6 starts after 1.8 s, link 7 at once again
          // and link 8 after 0.3 s.
          return (
            <line
              key={i}
              className="mj-wait-link"
              x1={x1}
              y1={y1}
              x2={x2}
              y2={y2}
              style={{ animationDelay: `${(i % 7) * 0.3}s` }}
            />
          );
        })}
        {nodes.map(([cx, cy], i) => (
          <circle
            key={i}
            className="mj-wait-node"
            cx={cx}
            cy={cy}
            r={4}
            style={{ animationDelay: `${(i % 5) * 0.4}s` }}
          />
        ))}
      </svg>
    </div>
  );
}

const WaitingLine = observer(function WaitingLine({ c }: { c: DrawMjImgController }) {
  return <>{c.drawDesc}</>;
});

const ResultButtons = observer(function ResultButtons({ c }: { c: DrawMjImgController }) {
  return (
    <div className="mj-result-actions">
      <div className="mj-result-heading">请选择需要保存的图片</div>
      <div className="mj-result-grid">
        {CANDIDATES.map((n) => {
          // The controller replaces savedIndexes with a new array on each save and observes only
          // the reference, so a push into the old array would not redraw this button.
          const saved = c.savedIndexes.includes(n);
          return (
            <button
              key={n}
              type="button"
              className={`mj-result-button${saved ? ' is-saved' : ''}`}
              aria-pressed={saved}
              onClick={() => c.saveImageIndex(n)}
            >
              保存图片{n}
            </button>
          );
        })}
      </div>
      <div className="mj-result-heading">保留构图重新创作图片</div>
      <div className="mj-result-grid">
        {CANDIDATES.map((n) => (
          <button
            key={n}
            type="button"
            className="mj-result-button mj-result-recreate"
            onClick={() => c.makeImgNewCreate(n)}
          >
            <span>基于图片{n}创作</span>
            <span className="mj-result-cost">{c.reCreateCost}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * For a finished picture this mounts before its detail has arrived: success is undefined then, the
 * picture box is marked empty, and the buttons stay away until progress is set.
 */
const Result = observer(function Result({ c }: { c: DrawMjImgController }) {
  return (
    <div className="mj-result" style={{ paddingBottom: 24 + Screen.bottomSafeHeight }}>
      <div
        className={`mj-result-picture${c.success?.imgUrl ? '' : ' is-empty'}`}
        role="img"
        aria-label="四张候选图片"
      >
        {MMNetImage.network(c.success?.imgUrl, 'fitWidth', { forecastHeight: window.innerWidth })}
      </div>
      {c.progress !== undefined && <ResultButtons c={c} />}
    </div>
  );
});

/** The page "/draw-mj-img": 绘画中 while the job runs, 选择照片 once its four candidates are drawn. */
export const DrawMjImgView = observer(function DrawMjImgView() {
  const c = useFind(DrawMjImgController);
  const done = c.isDone;
  const right: ReactNode[] = [];
  if (!c.hiddenList) {
    right.push(<MyPaintingsButton key="paint" onPress={() => c.gotoMyPaint()} />);
  }
  // The backdrop stays mounted in both states so that it can fade out, whereas the result is
  // mounted only once done.
  return (
    <DrawingFrame
      done={done}
      doneTitle="选择照片"
      backdrop={<DigitalTechnology visible={!done} />}
      rightWidgets={right}
      onBack={() => c.goBack()}
      status={<WaitingLine c={c} />}
    >
      {done && <Result c={c} />}
    </DrawingFrame>
  );
});
