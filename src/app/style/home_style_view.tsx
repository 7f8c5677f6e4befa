/*
 * Renders the choices of a drawing page: a single-choice style grid, a multiple-choice LoRA grid
 * with weights, and a fine-control block with its switch, mode and reference picture. Selection
 * flags and weights live on the records passed in; observer cells read them while rendering, and
 * tap handlers change them inside runInAction. The caller hears of taps through callbacks and
 * answers with new props, so the only local React state is the picture FineControlWidget has just
 * dropped. Inner controls stop their click from bubbling wherever the tile or picture around them
 * has a click action of its own.
 */
import { useState } from 'react';
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { TabController } from '../../base/tab_controller';
import type { Id } from '../model/json_model';
import { MMNetImage } from './mm_net_image';
import { PickViewStyle } from './pickview_style';
import { isServiceImage, type DrawImageRef } from '../modules/home/bindings/draw_image_ref';
import type { AiDrawArtStyleList, LoraList, Tabs } from '../model/draw_word_model';
import { DrawTitleWidget } from './draw_title_widget';
import './home_style_view.css';

export const TAG_LORA_IMG = '/assets/tag_draw_lora.png';
export const ICON_INFO_IMG = '/assets/draw_icon_info.png';
export const RADIO_SELECTED_IMG = '/assets/draw_img_selected.png';
export const RADIO_UNSELECTED_IMG = '/assets/draw_img_uns.png';
export const UPDOWN_IMG = '/assets/draw_img_updown.png';
export const TAG_PIC_IMG = '/assets/tag_pic_img.png';

// ---------------------------------------------------------------------------
// Style grid

interface LabelBarProps {
  /**
   * A missing name leaves the strip blank, and its aria-label is then only the suffix 详情.
   */
  name: string | undefined;
  selected: boolean;
  onTap: () => void;
}

/**
 * Not an observer itself: the cells read the name and the selected flag from their records and
 * pass plain values, so a change reaches the strip through the cell's render.
 */
function LabelBar({ name, selected, onTap }: LabelBarProps) {
  return (
    <div
      className={selected ? 'draw-cell-bar draw-cell-bar-selected' : 'draw-cell-bar'}
      role="button"
      aria-label={`${name ?? ''}详情`}
      onClick={(e) => {
        // The bar shows details; it never selects.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="draw-cell-name">{name ?? ''}</span>
      <img className="draw-cell-info" src={ICON_INFO_IMG} alt="" draggable={false} />
    </div>
  );
}

/** One style tile: its picture, the LoRA tag and the name strip that opens its details. */
export const StyleCell = observer(function StyleCell({
  style,
  onTap,
  onInfo,
}: {
  /**
   * Passed whole, so that its fields are read inside this observer's render; MobX then ties a
   * change to this tile and not to the grid around it.
   */
  style: AiDrawArtStyleList;
  onTap: () => void;
  onInfo: () => void;
}) {
  // The LoRA tag needs loraIconFlag to be exactly 1; with another value, undefined included, no
  // tag is drawn.
  return (
    <div
      className="draw-cell"
      role="option"
      aria-selected={style.isSelected}
      aria-label={style.name ?? ''}
      onClick={onTap}
    >
      <div className="draw-cell-picture">
        {MMNetImage.network(style.imgUrl, 'cover', { roundedCorner: 8 })}
      </div>
      {style.loraIconFlag === 1 && (
        <img className="draw-cell-lora-tag" src={TAG_LORA_IMG} alt="LoRA" draggable={false} />
      )}
      <LabelBar name={style.name} selected={style.isSelected} onTap={onInfo} />
    </div>
  );
});

/** Clears every selection, selects one record, then tells the page which. */
export function selectStyle(styleList: readonly AiDrawArtStyleList[], style: AiDrawArtStyleList): void {
  // One action for the whole change, so observers react once at its end and don't render the
  // moment when nothing is selected.
  runInAction(() => {
    for (const s of styleList) {
      s.isSelected = false;
    }
    // Must follow the loop: the chosen record is normally in the list too, and setting it first
    // would let the loop clear it again.
    style.isSelected = true;
  });
}

const StyleTabBar = observer(function StyleTabBar({
  tabs,
  tabController,
}: {
  /**
   * The position in this array is the controller's index, so both must use the same order.
   */
  tabs: readonly Tabs[];
  tabController: TabController;
}) {
  // Keeps no selected tab of its own: the highlight comes from tabController.index, and a click
  // only asks the controller to move.
  return (
    <div className="home-style-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={tabController.index === i}
          className={tabController.index === i ? 'home-style-tab home-style-tab-selected' : 'home-style-tab'}
          onClick={() => tabController.animateTo(i)}
        >
          <span className="home-style-tab-label">{tab.tabName ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

export interface HomeStyleViewProps {
  /**
   * Undefined is treated as an empty list, which shows an empty grid under the tabs.
   */
  styleList: readonly AiDrawArtStyleList[] | undefined;
  tabController?: TabController;
  /**
   * When left out, the grid is shown without a bar, though tabController is still required for
   * anything to appear.
   */
  tabs?: readonly Tabs[];
  onInfo?: (style: AiDrawArtStyleList) => void;
  /**
   * Receives the id as the record holds it, so the handler must accept undefined.
   */
  onSelect?: (id: Id | undefined) => void;
}

/** Style or model grid under an optional tab bar; empty until the page has a tab controller. */
export const HomeStyleView = observer(function HomeStyleView({
  styleList,
  tabController,
  tabs,
  onInfo,
  onSelect,
}: HomeStyleViewProps) {
  if (tabController === undefined) {
    return null;
  }
  const list = styleList ?? [];
  return (
    <div className="home-style-view">
      {tabs !== undefined && <StyleTabBar tabs={tabs} tabController={tabController} />}
      <div className="draw-grid" role="listbox" aria-label="风格">
        {list.map((style, i) => (
          <StyleCell
            key={i}
            style={style}
            onInfo={() => onInfo?.(style)}
            onTap={() => {
              // The records change before the page is told, so an onSelect handler that looks at
              // the list already finds the new selection.
              selectStyle(list, style);
              onSelect?.(style.id);
            }}
          />
        ))}
      </div>
    </div>
  );
});

// ---------------------------------------------------------------------------
// LoRA list

/** Plus stops once the weight reaches 0.9 (exact double), minus once it falls to 0.2: the range is 0.1 … 1.0. */
export function stepLoraWeight(lora: LoraList, up: boolean): void {
  runInAction(() => {
    // The sum is not rounded, so binary drift counts: from 0.7 the steps give 0.7999999999999999,
    // then 0.8999999999999999, which is still below 0.9 and allows one more to 0.9999999999999999,
    // shown as 1.0.
    if (up && lora.weight < 0.9) {
      lora.weight += 0.1;
    } else if (!up && lora.weight > 0.2) {
      // The same drift on the way down: 0.4 gives 0.30000000000000004, then 0.20000000000000004,
      // which is still above 0.2 and allows a last step to about 0.1.
      lora.weight -= 0.1;
    }
  });
}

/**
 * The disc takes the button's text colour, so the dimmed class can restyle it from CSS; the minus
 * is the horizontal bar alone, and plus adds the vertical one.
 */
function CircleIcon({ plus }: { plus: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="7" y="11" width="10" height="2" fill="#000" fillOpacity={0.55} />
      {plus && <rect x="11" y="7" width="2" height="10" fill="#000" fillOpacity={0.55} />}
    </svg>
  );
}

/**
 * Toggles only its own record, which is what lets several be chosen at once. Deselecting hides the
 * weight row but leaves the weight untouched, so it is back when the LoRA is chosen again.
 */
const LoraCell = observer(function LoraCell({ lora, onInfo }: { lora: LoraList; onInfo: () => void }) {
  // Returns a click handler for one direction, so both buttons share the same body.
  const step = (up: boolean) => (e: { stopPropagation: () => void }) => {
    // Without this the click would bubble to the tile and deselect the LoRA whose weight is being
    // changed.
    e.stopPropagation();
    stepLoraWeight(lora, up);
  };
  // The value is shown with toFixed(1), which hides the drift of repeated steps:
  // 0.7999999999999999 reads as 0.8.
  return (
    <div
      className="draw-cell"
      role="option"
      aria-selected={lora.isSelected}
      aria-label={lora.name ?? ''}
      onClick={() => runInAction(() => (lora.isSelected = !lora.isSelected))}
    >
      <div className="draw-cell-picture">
        {MMNetImage.network(lora.imgUrl ?? '', 'cover', { roundedCorner: 8 })}
      </div>
      {lora.isSelected && <div className="lora-veil" />}
      {lora.isSelected && (
        <div className="lora-weight-row">
          <button
            type="button"
            className={lora.weight < 0.2 ? 'lora-weight-btn lora-weight-dim' : 'lora-weight-btn'}
            aria-label="降低权重"
            onClick={step(false)}
          >
            <CircleIcon plus={false} />
          </button>
          <span className="lora-weight-value">{lora.weight.toFixed(1)}</span>
          <button
            type="button"
            className={lora.weight > 0.9 ? 'lora-weight-btn lora-weight-dim' : 'lora-weight-btn'}
            aria-label="增加权重"
            onClick={step(true)}
          >
            <CircleIcon plus />
          </button>
        </div>
      )}
      <LabelBar name={lora.name} selected={lora.isSelected} onTap={onInfo} />
    </div>
  );
});

/** LoRA grid: several may be chosen, each with its own weight. */
export const LoraSelectWidget = observer(function LoraSelectWidget({
  loraList,
  onInfo,
}: {
  loraList?: readonly LoraList[];
  /** The name strip of a LoRA: its detail, asked for by the page. */
  onInfo: (lora: LoraList) => void;
}) {
  return (
    <div className="draw-grid" role="listbox" aria-label="LoRA" aria-multiselectable="true">
      {(loraList ?? []).map((lora, i) => (
        <LoraCell key={i} lora={lora} onInfo={() => onInfo(lora)} />
      ))}
    </div>
  );
});

// ---------------------------------------------------------------------------
// Fine control

const FINE_HELP =
  '精细控制可以更精确的控制绘画表现，精细控制需要基于一张参考图进行绘画，不同模式需要的参考图请查看对应的模式说明。';

export interface FineControlWidgetProps {
  numStr: string;
  /**
   * Shared with the caller and written by the switch. Closing hides the mode and picture rows
   * without clearing either value.
   */
  isOpen: IObservableValue<boolean>;
  image?: DrawImageRef;
  /**
   * Called both by the empty plus tile and by a tap on the picture already there, so it also
   * serves to replace one.
   */
  onUpload?: () => void;
  /**
   * Called by the cross and also by each confirmed mode choice, even when there is no picture to
   * remove.
   */
  onRemove?: () => void;
  /**
   * While undefined, the pill shows the first mode name, but the box itself stays undefined until
   * a choice is confirmed.
   */
  modeIndex: IObservableValue<number | undefined>;
  /**
   * Indexed by modeIndex; an index outside the array shows a blank pill.
   */
  modeNames: readonly string[];
}

/** A radio choice: the round mark, filled while chosen, then its text. */
export function RadioOption({
  label,
  checked,
  onTap,
}: {
  label: string;
  /**
   * Owned by the parent: the option keeps no state, and tapping one that is already checked still
   * calls onTap.
   */
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={checked} className="fine-control-option" onClick={onTap}>
      <img src={checked ? RADIO_SELECTED_IMG : RADIO_UNSELECTED_IMG} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}

function RefPicture({ image }: { image: DrawImageRef }) {
  // A service image is loaded over the network and another one from a local file; both use
  // contain, so the reference is seen whole, unlike the cropped cover of the grid tiles.
  return isServiceImage(image)
    ? MMNetImage.network(image.path, 'contain', { roundedCorner: 8 })
    : MMNetImage.file(image.path, { fit: 'contain' });
}

/** ControlNet switch, mode and reference picture. */
export const FineControlWidget = observer(function FineControlWidget({
  numStr,
  isOpen,
  image,
  onUpload,
  onRemove,
  modeIndex,
  modeNames,
}: FineControlWidgetProps) {
  // A new mode drops the picture at once, before the page hands the block its cleared picture.
  const [dropped, setDropped] = useState<DrawImageRef | undefined>(undefined);
  // Compared by reference. If picture A is dropped, A stays hidden while the page still passes it,
  // and a different object B shows at once; passing the very same object A again would keep it
  // hidden.
  const shownImage = image !== undefined && image !== dropped ? image : undefined;
  // Read during render, so the observer redraws when the switch changes, from here or from the
  // caller.
  const open = isOpen.get();
  const set = (value: boolean) => runInAction(() => isOpen.set(value));
  const pickMode = () => {
    void PickViewStyle.show({
      dataList: modeNames,
      title: '模式',
      selectIndex: 0,
      // The picked index is not compared with the current one, so confirming the same mode also
      // drops the picture.
      sureFunc: (i) => {
        setDropped(image);
        onRemove?.();
        // Set last, so onRemove runs while modeIndex still holds the previous mode.
        runInAction(() => modeIndex.set(i));
      },
    });
  };
  return (
    <div className="fine-control">
      <DrawTitleWidget numStr={numStr} title="精细控制" questionTitle="精细控制" questionDesc={FINE_HELP} />
      <div className="fine-control-switch" role="radiogroup" aria-label="精细控制">
        {[false, true].map((value) => (
          <RadioOption
            key={String(value)}
            label={value ? '开启' : '关闭'}
            checked={open === value}
            onTap={() => set(value)}
          />
        ))}
      </div>
      {open && (
        <div className="fine-control-mode">
          <span>模式</span>
          <button type="button" className="fine-control-pill" aria-label="选择模式" onClick={pickMode}>
            <span>{modeNames[modeIndex.get() ?? 0] ?? ''}</span>
            <img src={UPDOWN_IMG} alt="" draggable={false} />
          </button>
        </div>
      )}
      {open && (
        <div className="fine-control-upload">
          <span>上传参考图</span>
          {shownImage === undefined ? (
            <button
              type="button"
              className="fine-control-add"
              aria-label="上传参考图"
              onClick={() => onUpload?.()}
            >
              +
            </button>
          ) : (
            <div
              className="fine-control-picture"
              role="button"
              aria-label="参考图"
              onClick={() => onUpload?.()}
            >
              <div className="fine-control-picture-img">
                <RefPicture image={shownImage} />
              </div>
              <span className="fine-control-zoom">
                <img src={TAG_PIC_IMG} alt="" draggable={false} />
              </span>
              <button
                type="button"
                className="fine-control-remove"
                aria-label="移除参考图"
                onClick={(e) => {
                  // Keeps the click from reaching the picture around the cross, which would start
                  // an upload as well.
                  e.stopPropagation();
                  // Does not mark the picture as dropped: it disappears once the page passes
                  // another image or none.
                  onRemove?.();
                }}
              >
                <svg viewBox="0 0 14 14" width={14} height={14} aria-hidden="true">
                  <path d="M3 3 L11 11 M11 3 L3 11" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
                </svg>
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
});
