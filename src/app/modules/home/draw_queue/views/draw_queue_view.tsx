/*
 * Shows one drawing job from waiting to finished picture. DrawQueueView looks up its controller,
 * works out `done`, and gives DrawingFrame the waiting line and tip text until then, or ResultFace
 * with the selected picture, its parameters and the feedback questions afterwards. Data comes down
 * from the controller's drawProgressModel (the job) and selected (one picture of it), and taps go
 * back as controller calls, so the components here keep no state of their own. Small observers
 * wrap the parts that change by themselves, while ResultFace and Params are plain functions drawn
 * along with their parent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../../../base/hooks';
import { DrawItemStyle, valueText } from '../../../../style/draw_item_style';
import { MMNetImage } from '../../../../style/mm_net_image';
import { usePressAndHold } from '../../../../style/press_and_hold';
import { DrawUtil } from '../../../../../util/draw_util';
import { Screen } from '../../../../../util/screen_util';
import { DrawQueueController } from '../controllers/draw_queue_controller';
import type { DrawImgList, DrawProgressModel } from '../../../../model/draw_progress_model';
import { ShareIcon } from '../../../../style/line_icons';
import { ActionBar, ActionBarButton } from '../../../../style/action_bar';
import { BarIconButton, MyPaintingsButton } from '../../../../style/bar_icon_button';
import { DrawingFrame } from '../../../../style/drawing_frame';
import { RateQuestion, ShareQuestion } from '../../../../style/feedback_questions';
import './draw_queue_view.css';

const text = valueText;

function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="draw-queue-row">
      <span className="draw-queue-label">{label}</span>
      {children}
    </div>
  );
}

function Value({ children }: { children: ReactNode }) {
  return <span className="draw-queue-value">{children}</span>;
}

function LookButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="draw-queue-look" onClick={onClick}>
      查看
    </button>
  );
}

/**
 * mannerRate is read inside this observer, so a changed rating can redraw the question although
 * ResultFace itself tracks nothing.
 */
const Rating = observer(function Rating({ c }: { c: DrawQueueController }) {
  return <RateQuestion chosen={c.mannerRate} onChoose={(rate) => c.youMannerNetWork(rate)} />;
});

/**
 * The answer shown belongs to `picture`, but youShareNetWork receives only the answer. The
 * controller has to know itself which picture is meant.
 */
const Share = observer(function Share({ c, picture }: { c: DrawQueueController; picture: DrawImgList }) {
  return <ShareQuestion chosen={picture.isShare} onChoose={(answer) => c.youShareNetWork(answer)} />;
});

/**
 * Takes job-wide values from `m` and the width, height and seed from `p`, so picking another
 * thumbnail changes just those rows. The tests compare with undefined because 0 is a real value: a
 * `type` of 0 still gets its row, where a truthiness test would drop the row and make React print
 * a bare "0". A missing seed is shown as 0.
 */
function Params({ c, m, p }: { c: DrawQueueController; m: DrawProgressModel; p: DrawImgList }) {
  // Master mode changes the name of the style row from 风格 to 模型 and adds the row with width and
  // height.
  const master = m.modeType === 1;
  // Its row needs more than one character, so a text such as "" or "0" gives no 查看 button that
  // would open nothing.
  const controlNetImg = text(m.controlNetImg);
  return (
    <div className="draw-queue-params">
      {m.drawTime !== undefined && (
        <Row label="绘画时间：">
          <Value>{m.drawTime}</Value>
        </Row>
      )}
      {m.type !== undefined && (
        <Row label="创作类型：">
          <Value>
            {DrawUtil.getTypeString(m.type)}
            {m.hdRemastered === true && '-高清重置'}
          </Value>
          <span className="draw-queue-mode">{master ? '(大师模式创作)' : '(易用模式创作)'}</span>
        </Row>
      )}
      {DrawItemStyle.ShowStrCopyItemStyle(m.qrCodeContent, '二维码内容')}
      {DrawItemStyle.ShowStrCopyItemStyle(m.positivePrompt, '描述词')}
      {DrawItemStyle.ShowStrCopyItemStyle(m.negativePrompt, '反向描述')}
      {m.artStyleName !== undefined && (
        <Row label={`${master ? '模型' : '风格'}：`}>
          <Value>{m.artStyleName}</Value>
        </Row>
      )}
      {DrawUtil.isNotNullOrEmpty(m.loraString) && (
        <Row label="LORA：">
          <Value>{m.loraString}</Value>
        </Row>
      )}
      {master && (
        <Row label="宽度：">
          <Value>{text(p.width)}</Value>
          <span className="draw-queue-label draw-queue-gap">高度：</span>
          <Value>{text(p.height)}</Value>
        </Row>
      )}
      {m.resolutionName !== undefined && (
        <Row label="画质：">
          <Value>{m.resolutionName}</Value>
        </Row>
      )}
      {m.controlNetName !== undefined && (
        <Row label="精细控制：">
          <Value>{text(m.controlNetName)}</Value>
        </Row>
      )}
      {m.controlNetImg !== undefined && controlNetImg.length > 1 && (
        <Row label="精细控制参考：">
          <LookButton onClick={() => c.showPicture(controlNetImg)} />
        </Row>
      )}
      {m.samplerName !== undefined && (
        <Row label="采样器：">
          <Value>{text(m.samplerName)}</Value>
        </Row>
      )}
      {m.steps !== undefined && (
        <Row label="完成度：">
          <Value>{text(m.steps)}</Value>
        </Row>
      )}
      {m.denoisingStrength !== undefined && (
        <Row label="与原图相似度：">
          <Value>{text(m.denoisingStrength)}</Value>
        </Row>
      )}
      <div className="draw-queue-seed">{DrawItemStyle.DrawSeedCopyItemStyle(p.seed ?? 0, '种子值')}</div>
      {m.originImgUrl !== undefined && (
        <Row label="原图：">
          <LookButton onClick={() => c.showPicture(m.originImgUrl ?? '')} />
        </Row>
      )}
    </div>
  );
}

/**
 * Not an observer, so it is redrawn when DrawQueueView is; a value read only here does not trigger
 * a redraw. The bottom padding grows with the safe area, so 34 px of it give 144 px. The thumbnail
 * strip needs at least two pictures, and its keys add the index to the id so that repeated or
 * missing ids stay distinct.
 */
function ResultFace({ c, m, p }: { c: DrawQueueController; m: DrawProgressModel; p: DrawImgList }) {
  const list = c.imgList;
  // A long press saves and a plain click opens the detail, both on the same element. The className
  // and onClick written after the spread replace those in `hold`, which is why hold.className is
  // joined in again by hand.
  const hold = usePressAndHold(() => c.saveImage());
  return (
    <div
      className="draw-queue-result"
      style={{ paddingBottom: 110 + Screen.bottomSafeHeight }}
      data-testid="draw-queue-result"
    >
      <div
        {...hold}
        className={`draw-queue-picture ${hold.className}`}
        role="button"
        aria-label="查看大图"
        onClick={() => c.goToImageDetail()}
      >
        {MMNetImage.network(p.imgUrl, 'fitWidth')}
      </div>
      {list.length >= 2 && (
        <div className="draw-queue-strip">
          {list.map((item, i) => (
            <button
              key={`${text(item.id)}-${i}`}
              type="button"
              className="draw-queue-thumb"
              aria-label={`第${i + 1}张`}
              onClick={() => c.selectImage(i)}
            >
              {MMNetImage.network(item.imgUrl, 'cover', { roundedCorner: 4 })}
            </button>
          ))}
        </div>
      )}
      <Params c={c} m={m} p={p} />
      {c.isAiCreate && (
        <button type="button" className="draw-queue-companion" onClick={() => c.selectAiAvatarTodo()}>
          选择为伴侣照片
        </button>
      )}
      <Rating c={c} />
      <Share c={c} picture={p} />
    </div>
  );
}

/**
 * The texts are read here and not in DrawQueueView, so a changing time redraws this line without
 * redrawing the page.
 */
const WaitingLine = observer(function WaitingLine({ c }: { c: DrawQueueController }) {
  return (
    <>
      {c.statusText}
      {c.timeText}
    </>
  );
});

export const DrawQueueView = observer(function DrawQueueView() {
  const c = useFind(DrawQueueController);
  const m = c.drawProgressModel;
  const p = c.selected;
  // All three are needed: a finished job without a selected picture keeps the waiting face.
  // Because these are constants, the test also narrows `m` and `p` for ResultFace below, so
  // neither can be undefined there.
  const done = c.isDone && m !== undefined && p !== undefined;
  // Order matters, as the buttons are handed over in the order pushed: 我的作品 first, unless the
  // controller hides it, then sharing once the job is done. The elements sit in an array, so each
  // needs its key.
  const right: ReactNode[] = [];
  if (!c.hiddenList) {
    right.push(<MyPaintingsButton key="paint" onPress={() => c.gotoMyPaint()} />);
  }
  if (done) {
    right.push(
      <BarIconButton key="share" label="分享" onPress={() => void c.shareWechat()}>
        <ShareIcon size={24} />
      </BarIconButton>,
    );
  }
  // A job without a type is asked about as type 0. When the bar shows, 高清重置 is in it for both
  // modes, and 上架绘画市场 joins for master works only.
  const followUps = done && DrawUtil.showNeedMarket(m.type ?? 0);
  // `m` may still be undefined here, before there is any progress. The flag also turns 高清重置 into
  // the plain button when the market button stands beside it.
  const master = m?.modeType === 1;
  return (
    <DrawingFrame
      done={done}
      doneTitle="我的作品"
      backdrop={<div className={`draw-queue-backdrop${done ? ' is-hidden' : ''}`} aria-hidden="true" />}
      rightWidgets={right}
      onBack={() => c.goBack()}
      status={<WaitingLine c={c} />}
      overlay={
        <>
          {!done && (
            <div className="draw-queue-tip" style={{ bottom: 40 + Screen.bottomSafeHeight / 2 }}>
              {c.tipText}
            </div>
          )}
          {followUps && (
            <ActionBar>
              <ActionBarButton plain={master} onPress={() => c.gotoRemaster()}>
                高清重置
              </ActionBarButton>
              {master && <ActionBarButton onPress={() => c.gotoMarketUp()}>上架绘画市场</ActionBarButton>}
            </ActionBar>
          )}
        </>
      }
    >
      {done && <ResultFace c={c} m={m} p={p} />}
    </DrawingFrame>
  );
});
