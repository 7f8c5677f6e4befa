/*
 * Provides the rows, bars and read-only blocks that the listing forms are put together from. The
 * editable rows are plain functions returning markup and keep no state: the caller passes the
 * value and gets each edit through `onChange`, so an edit lasts only if the caller stores it. The
 * one-line text row runs its edits through `takeOneLine`, which counts characters as seen, whereas
 * the longer text row and the price leave their limit to the browser. Imported pictures and
 * parameters are drawn from the data handed in, with no inputs to change them.
 */
import type { ReactNode } from 'react';
import { DrawUtil } from '../../../../../util/draw_util';
import { DrawItemStyle } from '../../../../style/draw_item_style';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { MMNetImage } from '../../../../style/mm_net_image';
import { BeanIcon } from '../../../../style/line_icons';
import { placeCaret } from '../../../../../util/input_util';
import { characterCount, limitCharacters } from '../../../../style/character_limit';
import type { MyPaintModel } from '../../../../model/my_paint_model';

/**
 * The price input uses this too, but as a native `maxLength`, which counts UTF-16 units instead of
 * characters.
 */
const ONE_LINE_MAX = 20;

/**
 * A one-line edit kept to 20 characters as a person counts them (an emoji is
 * one). A word being composed (pinyin) goes in as it shows and is cut once committed.
 */
function takeOneLine(
  field: HTMLInputElement,
  before: string,
  onChange: (value: string) => void,
  event?: Event,
): void {
  // Text and caret are read before `onChange` can lead to a redraw. A field that reports no caret
  // is treated as if it stood at the end.
  const edited = { text: field.value, caret: field.selectionStart ?? field.value.length };
  // Cutting here would disturb the word still open in the input method. With 18 characters in
  // place, composing `ying` shows 22 for a moment; the composition-end handler passes no event, so
  // it skips this branch and does the cut.
  if (event !== undefined && 'isComposing' in event && event.isComposing === true) {
    onChange(edited.text);
    return;
  }
  const next = limitCharacters(before, edited, ONE_LINE_MAX);
  onChange(next.text);
  // A cut text differs from what the field shows, and writing it back would throw the caret to the
  // end. After an edit in the middle the caret has to be set again; an uncut edit keeps its own.
  if (next.text !== field.value) {
    placeCaret(field, next.caret);
  }
}

/** The form rows every listing form is built from. */
export const UpCommonStyle = {
  getOneLineTextInputWidget(props: {
    value: string;
    onChange: (value: string) => void;
    hint: string;
    numStr: string;
    title: string;
    isHidCount?: boolean;
    /**
     * Changes only the keyboard offered on touch devices; letters are still accepted.
     */
    showNumber?: boolean;
  }) {
    // `props.value` is the text before the edit, which `takeOneLine` needs beside the field's new
    // content.
    return (
      <div className="up-row">
        <DrawTitleWidget numStr={props.numStr} title={props.title} hideQuestion />
        <div className="up-box up-one-line">
          <input
            aria-label={props.title}
            value={props.value}
            placeholder={props.hint}
            inputMode={props.showNumber === true ? 'numeric' : 'text'}
            enterKeyHint="done"
            onChange={(e) => takeOneLine(e.currentTarget, props.value, props.onChange, e.nativeEvent)}
            onCompositionEnd={(e) => takeOneLine(e.currentTarget, props.value, props.onChange)}
          />
          {props.isHidCount === true ? null : (
            <span className="up-count">{`${characterCount(props.value)}/${ONE_LINE_MAX}`}</span>
          )}
        </div>
      </div>
    );
  },

  getMoreLineTextInputWidget(props: {
    value: string;
    onChange: (value: string) => void;
    hint: string;
    maxLength: number;
    title: string;
    /**
     * Left out for a row that belongs to another item, as the model introduction does under item
     * 7.
     */
    numStr?: string;
    readOnly?: boolean;
    subTitle?: string;
  }) {
    // Limit and counter both use UTF-16 units here, so one 🌸 counts as 2 and the two agree with
    // each other.
    return (
      <div className="up-row">
        <DrawTitleWidget numStr={props.numStr} title={props.title} subTitle={props.subTitle} hideQuestion />
        <div className="up-box up-more-line">
          <textarea
            aria-label={props.title}
            value={props.value}
            placeholder={props.hint}
            maxLength={props.maxLength}
            rows={5}
            readOnly={props.readOnly}
            enterKeyHint="done"
            onChange={(e) => props.onChange(e.target.value)}
          />
          <span className="up-count">{`${props.value.length}/${props.maxLength}`}</span>
        </div>
      </div>
    );
  },

  /** The range is a hint only: the service judges the price. */
  getBeanNumberWidget(props: { value: string; onChange: (value: string) => void }) {
    return (
      <div className="up-row up-price">
        <span className="up-price-label">出售价格</span>
        <input
          aria-label="出售价格"
          value={props.value}
          placeholder="请输入1-1000之间的整数"
          maxLength={ONE_LINE_MAX}
          inputMode="numeric"
          enterKeyHint="done"
          onChange={(e) => props.onChange(e.target.value)}
        />
        <span className="up-bean">
          <BeanIcon size={18} />
          画豆
        </span>
      </div>
    );
  },
};

/** The bar under every form; it gives way to the on-screen keyboard. */
export function UpBottomBar({ children }: { children: ReactNode }) {
  // The children are unmounted, not hidden, so any state inside them is lost when the keyboard
  // opens.
  const keyboard = useKeyboardVisible();
  return keyboard ? null : <div className="up-bottom-bar">{children}</div>;
}

/** The bar under an imported form: other parameters, or save these. */
export function UpImportBar({ onChange, onSave }: { onChange: () => void; onSave: () => void }) {
  return (
    <UpBottomBar>
      <button type="button" className="up-secondary" onClick={onChange}>
        更换参数
      </button>
      <button type="button" className="up-primary" onClick={onSave}>
        保存
      </button>
    </UpBottomBar>
  );
}

/**
 * Items 1 to 3 every listing form opens with: the name, the introduction and
 * the heading of the effect pictures, with `children` under its note.
 */
export function UpHeadRows(props: {
  name: string;
  onName: (value: string) => void;
  intro: string;
  onIntro: (value: string) => void;
  note: string;
  /**
   * Drawn inside the row of item 3; a caller that leaves it out can put its pictures after these
   * rows instead.
   */
  children?: ReactNode;
}) {
  return (
    <>
      {UpCommonStyle.getOneLineTextInputWidget({
        value: props.name,
        onChange: props.onName,
        hint: '请为您的绘画参数起一个商品名称',
        numStr: '1',
        title: '绘画参数名称',
      })}
      {UpCommonStyle.getMoreLineTextInputWidget({
        value: props.intro,
        onChange: props.onIntro,
        hint: '请简单的介绍您的绘画参数可以实现的效果',
        maxLength: 500,
        title: '简介',
        numStr: '2',
      })}
      <div className="up-row">
        <DrawTitleWidget numStr="3" title="效果展示图" hideQuestion />
        <p className="up-note">{props.note}</p>
        {props.children}
      </div>
    </>
  );
}

/** Effect pictures imported with the parameters: shown, not changed. */
export function UpEffectPictures({ urls }: { urls: readonly string[] }) {
  // The same picture may occur twice, so the index is part of the key to keep keys unique.
  return (
    <div className="up-effect-pictures">
      {urls.map((url, i) => (
        <div key={`${i}-${url}`} className="up-effect-picture">
          {MMNetImage.network(url, 'cover', { width: 80, height: 80 })}
        </div>
      ))}
    </div>
  );
}

/**
 * The parameters of an imported painting, read-only. An own painting adds its
 * LORA and fine control, a Midjourney one its artistry and oddity.
 */
export function UpImportedParams({ r, kind }: { r: MyPaintModel; kind: 'own' | 'mj' }) {
  // One object passed to the rows keeps their indent equal, the size row included.
  const pad = { leftPadding: 15 };
  // Mode 1 labels the art style 模型; any other mode, or none, labels it 风格.
  const master = r.modeType === 1;
  const own = kind === 'own';
  // A row for steps, scale or strength is skipped here only on undefined, so 0 is passed on as
  // `0`. For a row of the other kind `&&` yields false, which React draws as nothing.
  return (
    <div className="up-params">
      {DrawItemStyle.DrawCreateTypeStyle(r.modeType ?? 0, r.type ?? 0)}
      {DrawUtil.isNotNullOrEmpty(r.originImgUrl) ? (
        <div className="up-ref">
          <p className="up-ref-title">参考图</p>
          <div className="up-ref-img">
            {MMNetImage.network(r.originImgUrl, 'contain', { width: 180, height: 180 })}
          </div>
        </div>
      ) : null}
      {DrawItemStyle.ShowStrCopyItemStyle(r.positivePrompt, '描述词', pad)}
      {DrawItemStyle.ShowStrCopyItemStyle(r.negativePrompt, '反向描述词', pad)}
      {DrawItemStyle.ShowStrItemStyle(r.aiDrawReqVo?.artStyleName, master ? '模型' : '风格', pad)}
      {own && DrawItemStyle.ShowStrItemStyle(r.loraString, 'LORA', pad)}
      {DrawItemStyle.DrawWidthHeightStyle(r.height, r.modeType, r.resolutionName, r.width, pad)}
      {own && DrawItemStyle.ShowStrItemStyle(r.controlNetName, '精细控制', pad)}
      {own && DrawUtil.isNotNullOrEmpty(r.controlNetImg) ? (
        <div className="up-ref-img">
          {MMNetImage.network(r.controlNetImg, 'contain', { width: 180, height: 180 })}
        </div>
      ) : null}
      {DrawItemStyle.ShowStrItemStyle(r.samplerName, '采样器', pad)}
      {r.steps === undefined ? null : DrawItemStyle.ShowStrItemStyle(String(r.steps), '完成度', pad)}
      {r.cfgScale === undefined
        ? null
        : DrawItemStyle.ShowStrItemStyle(String(r.cfgScale), '描述相似度', pad)}
      {r.denoisingStrength === undefined
        ? null
        : DrawItemStyle.ShowStrItemStyle(String(r.denoisingStrength), '与原图相似度', pad)}
      {!own && DrawItemStyle.DrawSeedCopyItemStyle(r.randomArtistry, '随机艺术性', pad)}
      {!own && DrawItemStyle.DrawSeedCopyItemStyle(r.odd, '怪异性', pad)}
    </div>
  );
}
