/*
 * Draws the confirmation page from its controller's state. While the description is loading or
 * refused, the waiting panel shows over an animated backdrop; once it is ready, the form takes
 * over with portrait, voice bubble, nickname, description and bottom bar. The controller's
 * readOnly flag switches between two modes: closed, with the bottom bar to modify or create, and
 * editing, with a save button in the app bar instead. Each part is its own observer, so a change
 * such as the voice's play state redraws only the parts that read it.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { unseenMark, useSeen } from '../../../../../base/seen';
import { Screen } from '../../../../../util/screen_util';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { EditIcon, PlayIcon, SelectTickIcon } from '../../../../style/line_icons';
import { MMNetImage } from '../../../../style/mm_net_image';
import { MusicSpectrum, WaitMusicPlay } from '../../../../style/music_bars';
import { TrianglePainter } from '../../../../style/triangle_painter';
import { CountedField } from '../../../../style/counted_field';
import { AiConfirmController, NICK_MAX } from '../controllers/ai_confirm_controller';
import './ai_confirm_view.css';

const BUBBLE = '#171824';
const pointer = new TrianglePainter();

/** The page's backdrop while the description is being written: a slowly pulsing circuit. */
function TechnologyArt({ visible }: { visible: boolean }) {
  // The backdrop stays mounted after loading and is only hidden by a class, so the mark also has
  // to take visibility into account.
  const seen = useSeen();
  // Coordinates belong to the 390 by 844 view box, which is scaled to cover the area and cropped.
  // Each path starts pulsing 0.35 s after the one before, so the sixth begins at 1.75 s. The path
  // text doubles as the React key and must stay unique.
  const lines = [
    'M20 120 H120 V220 H200',
    'M370 90 H280 V180 H220',
    'M40 420 H150 V330 H240 V280',
    'M360 470 H260 V380',
    'M80 600 H190 V520 H300 V600 H360',
    'M30 720 H140 V660',
  ];
  return (
    <div
      className={`ai-confirm-art${visible ? '' : ' is-hidden'}`}
      aria-hidden="true"
      {...unseenMark(seen && visible)}
    >
      <svg viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        {lines.map((d, i) => (
          <path key={d} className="ai-confirm-art-line" d={d} style={{ animationDelay: `${i * 0.35}s` }} />
        ))}
      </svg>
    </div>
  );
}

const VoiceBubble = observer(function VoiceBubble({ c }: { c: AiConfirmController }) {
  // 1 is idle, 2 fetching, 3 playing. During 2 a plain spinner replaces the button, so no tap can
  // reach the controller until the speech has arrived or failed.
  const state = c.model?.playState ?? 1;
  return (
    <div className="ai-confirm-voice">
      <svg className="ai-confirm-pointer" width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
        <path d={pointer.path({ width: 10, height: 16 })} fill={BUBBLE} />
      </svg>
      <div className="ai-confirm-bubble">
        <div className="ai-confirm-bubble-row">
          {state === 2 ? (
            <span className="ai-confirm-play" aria-label="正在获取语音">
              <DrawRotationLoading color="#FFFFFF" size={26} />
            </span>
          ) : (
            <button
              type="button"
              className="ai-confirm-play"
              aria-label={state === 3 ? '停止试听' : '试听'}
              onClick={() => c.playSound()}
            >
              <PlayIcon playing={state === 3} size={30} />
            </button>
          )}
          {state === 3 ? (
            <MusicSpectrum width={88} height={24} color="#FFFFFF" />
          ) : (
            <WaitMusicPlay width={88} height={24} color="#FFFFFF" />
          )}
        </div>
        {c.sampleText !== '' && <div className="ai-confirm-sample">{c.sampleText}</div>}
      </div>
    </div>
  );
});

const Description = observer(function Description({ c }: { c: AiConfirmController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The counter starts at 0, so mounting neither focuses nor scrolls. It is a counter and not a
  // flag so that each later request is a new value and runs the effect again.
  useEffect(() => {
    if (c.focusRequest === 0) {
      return;
    }
    // Focused without its own jump, then the body glides to its end, above the keyboard.
    field.current?.focus({ preventScroll: true });
    // Scrolling to the full scrollHeight goes past the furthest position, and the browser stops it
    // at the end.
    const body = field.current?.closest('.ai-confirm-scroll');
    body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
  }, [c.focusRequest]);
  // Saving turns readOnly back on; dropping the focus then puts the keyboard away, which a
  // read-only field alone would not ensure.
  useEffect(() => {
    if (c.readOnly) {
      field.current?.blur();
    }
  }, [c.readOnly]);
  // The height follows the line breaks, kept between 3 and 100 rows: one line gives 3 rows, five
  // give 5, two hundred give 100. Long lines that wrap are not counted.
  const t = c.textEditingController;
  return (
    <textarea
      ref={field}
      className="ai-confirm-desc"
      aria-label="伴侣信息"
      readOnly={c.readOnly}
      enterKeyHint="done"
      rows={Math.min(100, Math.max(3, t.text.split('\n').length))}
      value={t.text}
      onChange={(e) => t.edit({ text: e.currentTarget.value, caret: e.currentTarget.selectionStart })}
    />
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: AiConfirmController }) {
  const keyboard = useKeyboardVisible();
  // The bar is gone while editing or while the keyboard is up, so an edit has to be saved before
  // the companion can be created from here. The keyboard hook stays above this return, since hooks
  // must run on every render.
  if (!c.readOnly || keyboard) {
    return null;
  }
  const cost = c.costText;
  return (
    <div className="ai-confirm-bottom" style={{ paddingBottom: 12 + Screen.bottomSafeHeight }}>
      <button
        type="button"
        className="ai-confirm-discover"
        role="checkbox"
        aria-checked={c.isDiscoverable}
        onClick={() => c.toggleDiscoverable()}
      >
        <SelectTickIcon selected={c.isDiscoverable} size={18} />
        <span>可被发现（授权其他用户与其交流)</span>
      </button>
      <div className="ai-confirm-buttons">
        <button type="button" className="ai-confirm-modify" onClick={() => c.modifyInfo()}>
          修改信息
        </button>
        <button
          type="button"
          className="ai-confirm-create"
          aria-busy={c.creating.isBusy}
          onClick={() => c.postNetTodo()}
        >
          <span className="ai-confirm-create-title">生成数字伴侣</span>
          {cost !== undefined && <span className="ai-confirm-cost">{cost}</span>}
        </button>
      </div>
    </div>
  );
});

const Loaded = observer(function Loaded({ c }: { c: AiConfirmController }) {
  // While the description is being edited, a blank block as tall as the window is wide follows it.
  // It gives the body room to scroll the field above the keyboard, and is already there when the
  // focus request comes a second later.
  return (
    <>
      <div
        className="page-scroll ai-confirm-scroll"
        onPointerDown={(e) => {
          // A tap outside the inputs puts the keyboard away.
          const target = e.target as HTMLElement;
          // Taps inside an input or textarea keep the focus, so the caret can be moved without
          // closing the keyboard.
          if (!target.closest('input, textarea')) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <div className="ai-confirm-portrait">
          {MMNetImage.network(c.model?.avatar, 'cover', { roundedCorner: 0 })}
        </div>
        <VoiceBubble c={c} />
        <div className="ai-confirm-card">
          <label className="ai-confirm-nick-row">
            <span className="ai-confirm-label">昵称:</span>
            <CountedField
              controller={c.nickEditingController}
              label="昵称"
              hint="取个名字吧"
              max={NICK_MAX}
              className="ai-confirm-nick"
            />
            <EditIcon size={16} />
          </label>
          <div className="ai-confirm-divider" />
          <div className="ai-confirm-label">伴侣信息:</div>
          <Description c={c} />
          {!c.readOnly && <div style={{ height: window.innerWidth }} />}
        </div>
      </div>
      <BottomBar c={c} />
    </>
  );
});

const Waiting = observer(function Waiting({ c }: { c: AiConfirmController }) {
  // A retry sets the state back to loading at once, so this branch gives way to the spinner and
  // its button cannot be pressed twice.
  if (c.info === 'failed') {
    return (
      <div className="ai-confirm-waiting" role="alert">
        <span className="ai-confirm-waiting-text">{c.infoFailure}</span>
        <button type="button" className="gradient-button ai-confirm-retry" onClick={() => c.getConfigInfo()}>
          重新加载
        </button>
      </div>
    );
  }
  return (
    <div className="ai-confirm-waiting">
      <DrawRotationLoading color="#2DB84B" size={40} />
      <span className="ai-confirm-waiting-text">信息加载中</span>
    </div>
  );
});

/** "/ai-confirm" (数字伴侣): the companion as it will be created. */
export const AiConfirmView = observer(function AiConfirmView() {
  const c = useFind(AiConfirmController);
  // False for a refusal as well as for loading; the waiting panel tells the two apart.
  const loaded = c.infoLoaded;
  // The save button exists only while editing. It closes the field but leaves the typed text in
  // its controller, from which the creation request is written.
  const right = c.readOnly
    ? undefined
    : [
        <button key="save" type="button" className="ai-confirm-save" onClick={() => c.saveInfo()}>
          保存
        </button>,
      ];
  return DrawBackStyle.appBackImageWidget(
    <div className={`ai-confirm-page${loaded ? '' : ' is-waiting'}`}>
      <TechnologyArt visible={!loaded} />
      <AdSecondAppBar
        title="数字伴侣"
        backColor="transparent"
        bgStyle={loaded ? AppBgStyle.image : AppBgStyle.none}
        rightWidgets={right}
      />
      {loaded ? <Loaded c={c} /> : <Waiting c={c} />}
    </div>,
  );
});
