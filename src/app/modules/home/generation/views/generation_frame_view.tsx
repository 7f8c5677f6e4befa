import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import type { ClassKey } from '../../../../../base/registry';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { dismissKeyboardOutsideFields } from '../../../../style/dismiss_keyboard';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import './generation_frame_view.css';

export const COIN_IMG = '/assets/app_money_icon.png';
/** Height of the generate bar's content; the form keeps this much (plus the inset) free below it. */
const BAR_HEIGHT = 66;

/** The app bar's pill: it names the form it switches to. */
const ModePill = observer(function ModePill({ controller }: { controller: GenerationFrameController }) {
  return (
    <button type="button" className="gen-mode-pill" onClick={() => controller.toggleMode()}>
      {controller.isMaster ? '易用模式' : '大师模式'}
    </button>
  );
});

/** What the generate bar reads of its page and the press it runs. */
export type GenerateBarState = Pick<
  GenerationFrameController,
  'bottomInset' | 'useType' | 'useDesc' | 'postDrawImage'
>;

/** "生成作品" (or the page's own word) over the cost line; gone while the keyboard is up. */
export const GenerateBar = observer(function GenerateBar({
  controller,
  title = '生成作品',
}: {
  controller: GenerateBarState;
  title?: string;
}) {
  const keyboard = useKeyboardVisible();
  if (keyboard) {
    return null;
  }
  const half = controller.bottomInset / 2;
  const coin = controller.useType === 3 || controller.useType === -1;
  return (
    <button
      type="button"
      className="gen-bar"
      style={{ height: BAR_HEIGHT + half, paddingBottom: half }}
      onClick={() => controller.postDrawImage()}
    >
      <span className="gen-bar-title">{title}</span>
      <span className="gen-bar-cost">
        {coin && <img className="gen-bar-coin" src={COIN_IMG} alt="" draggable={false} />}
        <span>{controller.useDesc}</span>
      </span>
    </button>
  );
});

/** Room under a form so its last field scrolls above the generate bar. */
export function GenerateBarSpace({ bottomInset }: { bottomInset: number }) {
  return <div style={{ height: BAR_HEIGHT + bottomInset }} aria-hidden="true" />;
}

export interface GenerationPageFrameProps {
  title: string;
  controller: GenerateBarState;
  rightWidgets?: ReactNode[];
  children: ReactNode;
}

/** A generation tool's page: the app bar, the scrolling form and the generate bar with the cost line. */
export const GenerationPageFrame = observer(function GenerationPageFrame({
  title,
  controller,
  rightWidgets,
  children,
}: GenerationPageFrameProps) {
  return DrawBackStyle.appBackImageWidget(
    <div className="gen-page" onClick={dismissKeyboardOutsideFields}>
      <AdSecondAppBar
        title={title}
        backColor="transparent"
        bgStyle={AppBgStyle.none}
        rightWidgets={rightWidgets}
      />
      <div className="gen-body">
        <div className="gen-form">{children}</div>
        <GenerateBarSpace bottomInset={controller.bottomInset} />
      </div>
      <GenerateBar controller={controller} />
    </div>,
  );
});

export interface GenerationPageShellProps {
  controller: GenerationFrameController;
  /** The form of the mode on screen. */
  children: ReactNode;
}

/** The page of every generation tool with two forms: the frame's page with the mode pill. */
export const GenerationPageShell = observer(function GenerationPageShell({
  controller,
  children,
}: GenerationPageShellProps) {
  return (
    <GenerationPageFrame
      title={controller.row.title}
      controller={controller}
      rightWidgets={[
        <ModePill key="mode" controller={controller} />,
        <span key="gap" className="gen-pill-gap" />,
      ]}
    >
      {children}
    </GenerationPageFrame>
  );
});

/** The two forms of a page, each drawn from its controller. */
export interface TwoForms<C extends GenerationFrameController> {
  easy: ComponentType<{ c: C }>;
  master: ComponentType<{ c: C }>;
}

/** The view of a two-form page: the shell around the form of the mode on screen. */
export function twoFormView<C extends GenerationFrameController>(
  name: string,
  key: ClassKey<C>,
  forms: TwoForms<C>,
): ComponentType {
  const View = observer(function TwoFormView() {
    const c = useFind(key);
    const Form = c.isMaster ? forms.master : forms.easy;
    return (
      <GenerationPageShell controller={c}>
        <Form c={c} />
      </GenerationPageShell>
    );
  });
  View.displayName = name;
  return View;
}
