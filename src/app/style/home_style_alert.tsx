/*
 * Builds the help dialogs for drawing forms and the React bodies shown in them. The static methods
 * at the end put a body into a dialog, through AlertUtil or directly through nav, and return a
 * promise for its closing. The two ControlNet dialogs share openClosable, which hands a close
 * callback back once the dialog is up, so a tap on upload can close the dialog before the upload
 * handler runs. The chosen example is recorded in the isSelected flags of the model passed in, so
 * the choice outlives the dialog and is found again when the chooser reopens on that model.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Swiper } from 'antd-mobile';
import { nav } from '../../base/navigator';
import { AlertUtil } from '../../util/alert_util';
import { MMNetImage } from './mm_net_image';
import { copyText, valueText } from './draw_item_style';
import type { DrawAlertModel, ExampleList } from '../modules/home/bindings/draw_alert_model';
import type { ImgDetails, LoraDetailModel } from '../modules/home/bindings/lora_detail_model';
import './home_style_alert.css';

/** Names the parameter sheet's entry, so its barrier can be styled. */
const LORA_DETAIL_DIALOG = 'home-lora-detail';

function PlusSign({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3v18M3 12h18" stroke="#D9D9D9" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

function ChangeArrow() {
  return <img className="help-example-arrow" src="/assets/draw_change_pic.png" alt="" aria-hidden="true" />;
}

function InfoIcon() {
  return <img src="/assets/draw_icon_info.png" width={15} height={15} alt="" aria-hidden="true" />;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The frame and the name line are rendered even when the address or the name is missing, so both
 * sides of a card keep the same structure.
 */
function ExamplePicture({ url, name }: { url: string | undefined; name: string | undefined }) {
  return (
    <div className="help-example-side">
      <div className="help-example-picture">
        {MMNetImage.network(url ?? '', 'cover', { width: 90, height: 90, roundedCorner: 8 })}
      </div>
      <div className="help-example-name">{name ?? ''}</div>
    </div>
  );
}

/** One example as a "样例" card: the picture before, an arrow, the picture after. */
export function exampleShowWidget(example: ExampleList | undefined): ReactNode {
  // Called as a plain function, not mounted as a component, so it must stay free of hooks:
  // ManPoseWidget calls it conditionally, and showOtherAlert calls it while building its body
  // outside a render.
  return (
    <div className="help-example-card">
      <div className="help-example-row">
        <ExamplePicture url={example?.beforeImage} name={example?.beforeName} />
        <ChangeArrow />
        <ExamplePicture url={example?.afterImage} name={example?.afterName} />
      </div>
      <div className="help-example-tag">样例</div>
    </div>
  );
}

export interface ManPoseWidgetProps {
  /**
   * Not just read: the chooser writes the isSelected flags of its examples.
   */
  model: DrawAlertModel;
  /** The user wants to pick a picture of their own; the dialog closes first. */
  onUpload?: () => void;
  /** Cells of the thumbnail list: the examples plus the upload cell. */
  itemCount: number;
  /**
   * Gets the tapped example's headImage, or an empty string when it has none. The preselected
   * example is not reported, so confirming without a tap leaves this uncalled.
   */
  onChoose?: (headImage: string) => void;
  /** Closes the dialog holding the chooser; by default one step back. */
  onClose?: () => void;
}

/** The last flagged example, else the first (flagged now). Never calls `onChoose`. */
function initialChoice(model: DrawAlertModel): ExampleList | undefined {
  // The scan does not stop at the first hit: flags of true, false, true give the third example,
  // and the first keeps its flag until choose clears it.
  const examples = model.exampleList ?? [];
  let chosen: ExampleList | undefined;
  for (const e of examples) {
    if (e.isSelected) {
      chosen = e;
    }
  }
  // With an empty list nothing is flagged and the result stays undefined, which hides the card.
  if (chosen === undefined && examples[0] !== undefined) {
    chosen = examples[0];
    // This write happens during the first render. Should React run the initializer again, as
    // strict mode does, the scan finds the flag already set and returns the same example.
    runInAction(() => {
      chosen!.isSelected = true;
    });
  }
  return chosen;
}

/** The example chooser: an upload cell and the thumbnails, with the chosen example's card below. */
export const ManPoseWidget = observer(function ManPoseWidget({
  model,
  onUpload,
  itemCount,
  onChoose,
  onClose,
}: ManPoseWidgetProps) {
  // The initializer runs on mount, so passing another model later does not recompute the choice.
  // The choice is held twice: this state picks the card, while the flags mark the thumbnail, so
  // choose has to update both.
  const [selectedExample, setSelectedExample] = useState<ExampleList | undefined>(() => initialChoice(model));
  // A missing list counts as empty. With three examples, an itemCount of 4 or 9 gives four cells,
  // 2 gives the upload cell and one thumbnail, and 0 removes the upload cell too.
  const examples = model.exampleList ?? [];
  // The cells follow the examples one to one, so a larger count never points past the list.
  const cells = Math.max(0, Math.min(itemCount, examples.length + 1));

  // Clearing and setting share one action, so observers react to the finished choice and not to a
  // moment with nothing selected.
  const choose = (example: ExampleList) => {
    runInAction(() => {
      // Walks the full list, not just the visible cells, so a flag on an example cut off by
      // itemCount is cleared as well.
      for (const e of examples) {
        e.isSelected = false;
      }
      example.isSelected = true;
    });
    setSelectedExample(example);
    // Comes after the flags are set, so a callback that reads the model sees the new choice.
    // Tapping the current example reports it again.
    onChoose?.(example.headImage ?? '');
  };

  // Without a handler the tap does nothing and the dialog stays open. Closing has to come first:
  // if onUpload opened a page before the default step back, that step would leave the new page
  // instead of the dialog.
  const upload = () => {
    if (onUpload) {
      (onClose ?? (() => nav.back()))();
      onUpload();
    }
  };

  return (
    <div className="help-pose">
      <div className="help-pose-desc">{model.titleDesc ?? ''}</div>
      <div className="help-pose-list">
        {cells > 0 && (
          <button type="button" className="help-pose-upload" aria-label="上传图片" onClick={upload}>
            <PlusSign size={24} />
          </button>
        )}
        {examples.slice(0, Math.max(0, cells - 1)).map((example, i) => (
          <button
            key={i}
            type="button"
            className={example.isSelected ? 'help-pose-thumb help-pose-thumb-selected' : 'help-pose-thumb'}
            aria-label={`示例${i + 1}`}
            aria-pressed={example.isSelected}
            onClick={() => choose(example)}
          >
            {MMNetImage.network(example.headImage ?? '', 'cover', {
              width: 70,
              height: 70,
              roundedCorner: 8,
            })}
          </button>
        ))}
      </div>
      {selectedExample !== undefined && (
        <div className="help-pose-card">{exampleShowWidget(selectedExample)}</div>
      )}
    </div>
  );
});

/**
 * Meant for long texts: the value gets a block below its label, and the button copies exactly the
 * string displayed.
 */
function CopyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="help-param-copy-row">
      <div className="help-param-line">
        <span className="help-param-label">{label}</span>
        <button
          type="button"
          className="help-param-copy"
          aria-label={`复制${label}`}
          onClick={() => copyText(value)}
        >
          <img src="/assets/app_copy_btn.png" alt="" />
        </button>
      </div>
      <div className="help-param-value help-param-block">{value}</div>
    </div>
  );
}

function LineRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="help-param-line help-param-row">
      <span className="help-param-label">{label}</span>
      <span className="help-param-value">{value}</span>
    </div>
  );
}

/**
 * Rows are tested against undefined, not for truthiness, so an empty prompt or a seed of 0 still
 * gets its row.
 */
function ParamSheet({ detail, close }: { detail: ImgDetails; close: () => void }) {
  return (
    <div className="help-param" role="dialog" aria-modal="true" aria-label="生成参数">
      <div className="help-param-box">
        <div className="help-param-scroll">
          {detail.prompt !== undefined && <CopyRow label="描述词:" value={detail.prompt} />}
          {detail.negativePrompt !== undefined && <CopyRow label="反向描述:" value={detail.negativePrompt} />}
          {detail.samplingMethod !== undefined && <LineRow label="采样器：" value={detail.samplingMethod} />}
          {detail.steps !== undefined && <LineRow label="完成度：" value={detail.steps} />}
          {detail.cfgScale !== undefined && (
            <LineRow label="描述相似度：" value={valueText(detail.cfgScale)} />
          )}
          {/* A seed past 2^53 arrives as a bigint and shows its exact digits. */}
          {detail.seed !== undefined && <LineRow label="种子值：" value={valueText(detail.seed)} />}
        </div>
        <button type="button" className="help-param-close" aria-label="关闭" onClick={close}>
          <CloseIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * Stands in for the Swiper's own indicator, which ModelCarousel turns off.
 */
function PageIndicator({ total, current }: { total: number; current: number }) {
  return (
    <div className="help-carousel-indicator" aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'help-dot help-dot-current' : 'help-dot'} />
      ))}
    </div>
  );
}

/**
 * The info button names HomeStyleAlert, a class declared further down; that works because the name
 * is read on a tap, after the module has loaded.
 */
function ModelCarousel({ pictures }: { pictures: ImgDetails[] }) {
  const [current, setCurrent] = useState(0);
  // A single picture neither advances nor loops; two or more do both, moving on every 3000 ms.
  const playing = pictures.length >= 2;
  return (
    <div className="help-carousel" data-autoplay={playing ? 'on' : 'off'}>
      {pictures.length > 0 && (
        <Swiper
          className="help-carousel-swiper"
          autoplay={playing}
          autoplayInterval={3000}
          loop={playing}
          indicator={false}
          onIndexChange={setCurrent}
        >
          {pictures.map((p, i) => (
            <Swiper.Item key={i}>
              <div className="help-carousel-page">
                {MMNetImage.network(p.imgUrl ?? '', 'cover', { roundedCorner: 8 })}
                <button
                  type="button"
                  className="help-carousel-info"
                  aria-label="查看参数"
                  onClick={() => void HomeStyleAlert.showLoraDetailAlert(p)}
                >
                  <InfoIcon />
                </button>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <PageIndicator total={pictures.length} current={current} />
    </div>
  );
}

/** The help dialogs of the drawing forms. Each resolves when its dialog closes. */
export class HomeStyleAlert {
  private constructor() {}

  /** The model detail: a carousel of example pictures and the description. */
  static showModelAlert(model: LoraDetailModel): Promise<void> {
    // Goes straight to widgetAlert because nothing in this body needs to close the dialog; the
    // info button opens another one on top.
    return AlertUtil.widgetAlert(
      <div className="help-model">
        <ModelCarousel pictures={model.imgDetails ?? []} />
        <div className="help-model-desc">{model.desc ?? ''}</div>
      </div>,
      '我知道了',
      model.name ?? '',
      { onlyOneButton: true },
    );
  }

  /** The parameters of one example picture, over the model detail, which stays open. */
  static showLoraDetailAlert(detail: ImgDetails): Promise<void> {
    // The arrow around close drops the click event that the button would otherwise pass along, and
    // the final then discards the dialog's result so that callers get a plain void promise.
    return nav
      .dialog((close) => <ParamSheet detail={detail} close={() => close()} />, { name: LORA_DETAIL_DIALOG })
      .then(() => undefined);
  }

  /** ControlNet help for a mode with few examples: the upload cell, then each example with its text. */
  static showOtherAlert(model: DrawAlertModel, onUpload?: () => void): Promise<void> {
    // The body is built before its dialog exists, so upload reads this variable at tap time, when
    // openClosable has filled it.
    let closeSelf: (() => void) | undefined;
    const upload = () => {
      if (onUpload) {
        closeSelf?.();
        onUpload();
      }
    };
    const body = (
      <div className="help-other">
        <button type="button" className="help-other-upload" aria-label="上传图片" onClick={upload}>
          <PlusSign size={40} />
        </button>
        {(model.exampleList ?? []).map((example, i) => (
          <div key={i} className="help-other-example">
            <div className="help-other-desc">{example.desc ?? ''}</div>
            {exampleShowWidget(example)}
          </div>
        ))}
      </div>
    );
    return HomeStyleAlert.openClosable(body, model.title, '我知道了', (close) => (closeSelf = close), {
      onlyOneButton: true,
    });
  }

  /** The ControlNet example chooser. "确定" closes and then calls `onSure`; "取消" only closes. */
  static showMoreItemAlert(
    model: DrawAlertModel,
    onChoose?: (headImage: string) => void,
    onUpload?: () => void,
    onSure?: () => void,
  ): Promise<void> {
    // Filled in by openClosable below. Passing it as onClose makes the chooser remove its own
    // dialog rather than take the default step back.
    let closeSelf: (() => void) | undefined;
    const body = (
      <ManPoseWidget
        model={model}
        onUpload={onUpload}
        itemCount={(model.exampleList?.length ?? 0) + 1}
        onChoose={onChoose}
        onClose={() => closeSelf?.()}
      />
    );
    return HomeStyleAlert.openClosable(body, model.title, '确定', (close) => (closeSelf = close), {
      cancelStr: '取消',
      sureFunc: onSure,
    });
  }

  /**
   * A content dialog not closed by a tap outside, whose body can close it:
   * the dialog is the top entry when its body is tapped, so closing it is one step back.
   */
  private static openClosable(
    body: ReactNode,
    title: string | undefined,
    sureStr: string,
    bindClose: (close: () => void) => void,
    options: { onlyOneButton?: boolean; cancelStr?: string; sureFunc?: () => void },
  ): Promise<void> {
    // barrierDismissible follows the spread so that the options cannot override it.
    const opened = AlertUtil.widgetAlert(body, sureStr, title ?? '', {
      ...options,
      barrierDismissible: false,
    });
    // Must be read right after the call, with no await between: the promise settles when the
    // dialog closes, and by then the top entry would be a different one. It relies on widgetAlert
    // adding its entry synchronously.
    const entry = nav.top;
    // Removes this particular entry, wherever it stands in the stack. If the dialog has already
    // gone, the check fails and a second call does nothing.
    bindClose(() => {
      if (entry !== undefined && nav.stack.includes(entry)) {
        nav.remove(entry);
      }
    });
    return opened;
  }
}
