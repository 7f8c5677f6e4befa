import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AlertUntil } from '../../../../../util/alert_until';
import { PickViewStyle } from '../../../../style/pickview_style';
import type { AiDrawAspectRatioVoList, DrawWordModel } from '../../draw_word/bindings/draw_word_model';
import { DrawSliderRows, DrawTitleWidget, SilderContentTitle } from '../../views/draw_titile_widget';
import { TITLE_QUESTION_IMG } from '../../views/draw_titile_widget';
import { MMNetImage } from '../../../../style/mm_net_image';
import {
  TAG_PIC_IMG,
  UPDOWN_IMG,
  type DrawImageRef,
  type TextEditingController,
} from '../../views/home_stlye_view';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import { dismissKeyboard } from './generation_frame_view';
import './generation_sections.css';

/** The help of the ratio and quality sections. */
export const RATIO_QUALITY_HELP =
  '不同的尺寸对应2种不同的分辨率。\n\n不同的画质消耗的免费次数、创作卡次数、绘画点也不同。\n\n免费次数/创作卡次数消耗（单张图片）\n标准消耗1次、高清消耗2次；\n\n绘画点消耗（单张图片）\n未激活创作卡：\n标准消耗2点、高清消耗4点；\n激活创作卡：\n标准消耗1点、高清消耗2点；\n\n每次绘画优先使用免费次数，其次使用创作卡次数，最后使用绘画点。';

export const COUNT_HELP =
  '每次生成的图片数量越多，消耗的免费次数、创作卡次数、绘晶就会越多。\n\n建议您在尝试风格和描述关键词的时候用1张图做测试，对风格和描述关键词满意之后再增加张数。';

const SEED_HELP =
  '每次生成的图片都会带有一个种子值，默认-1即为随机值。\n\n种子值的作用\n如果您觉得AI做出的某一张图很合心意，可以使用这张图的种子值去生成其他图片。\n在描述文字相同的情况下，您新生成的图片与该图非常相近。';

const SAMPLER_HELP =
  '不同的采样器所生成的图片会略有差异，常用的采样器为：Euler a、DDIM、DPM++ SDE karras、DPM++ 2S a Karras、DPM++ 2M Karras。\n\n您也可以尝试更换采样器来达到自己期望的效果。';

/** What each row reads and moves of its page: the frame's fields, or a page's own of the same names. */
export type RatioState = Pick<GenerationFrameController, 'chooseRatio'>;
export type QualityState = Pick<GenerationFrameController, 'qualityIndex' | 'chooseQuality'>;
export type CountState = Pick<GenerationFrameController, 'batchSize' | 'chooseCount' | 'countOptions'>;
export type StepsState = Pick<GenerationFrameController, 'steps' | 'setSteps'>;
export type SeedState = Pick<GenerationFrameController, 'seedController'>;

/** A field that takes digits only: what else is typed never enters it. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** A section: its numbered title, then its body. */
export function GenSection({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className="gen-section">
      {title}
      {children !== undefined && <div className="gen-section-body">{children}</div>}
    </section>
  );
}

/** A choice chip: the green highlight when chosen. */
export function ChoicePill({
  selected,
  onTap,
  className,
  label,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  className?: string;
  label?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`gen-pill${selected ? ' gen-pill-selected' : ''}${className ? ` ${className}` : ''}`}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** What a ratio chip shows: the settings' ratios and the Midjourney ratios alike. */
export type RatioChoice = Pick<AiDrawAspectRatioVoList, 'aspectRatio' | 'imgUrl' | 'isSelected'>;

export const RatioChip = observer(function RatioChip({
  ratio,
  onTap,
}: {
  ratio: RatioChoice;
  onTap: () => void;
}) {
  const icon = ratio.imgUrl ?? '';
  return (
    <ChoicePill
      selected={ratio.isSelected}
      onTap={onTap}
      className="gen-ratio"
      label={ratio.aspectRatio ?? ''}
    >
      {/* The icon is a mask, so it takes the chip's text colour. */}
      <span
        className="gen-ratio-icon"
        aria-hidden="true"
        style={icon ? { maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` } : undefined}
      />
      <span>{ratio.aspectRatio ?? ''}</span>
    </ChoicePill>
  );
});

/** The ratio chips of a form's settings, in list order, one chosen. */
export const RatioRow = observer(function RatioRow({
  controller,
  model,
}: {
  controller: RatioState;
  model: DrawWordModel | undefined;
}) {
  const ratios = model?.aiDrawAspectRatioVoList ?? [];
  return (
    <div className="gen-scroll-row" role="group" aria-label="比例">
      {ratios.map((ratio, i) => (
        <RatioChip key={i} ratio={ratio} onTap={() => controller.chooseRatio(ratios, ratio)} />
      ))}
    </div>
  );
});

/** 标准 / 高清. */
export const QualityRow = observer(function QualityRow({ controller }: { controller: QualityState }) {
  return (
    <div className="gen-row" role="group" aria-label="画质">
      <ChoicePill selected={controller.qualityIndex === 0} onTap={() => controller.chooseQuality(0)}>
        标准
      </ChoicePill>
      <ChoicePill selected={controller.qualityIndex === 1} onTap={() => controller.chooseQuality(1)}>
        高清
      </ChoicePill>
    </div>
  );
});

/** The picture counts the form offers (two at most while 高清 is chosen). */
export const CountRow = observer(function CountRow({
  controller,
  model,
}: {
  controller: CountState;
  /** The settings whose counts the page offers; a page with fixed counts passes none. */
  model?: DrawWordModel;
}) {
  return (
    <div className="gen-scroll-row" role="group" aria-label="数量">
      {controller.countOptions(model).map((n, i) => (
        <ChoicePill
          key={i}
          className="gen-count"
          selected={controller.batchSize === n}
          onTap={() => controller.chooseCount(n)}
        >
          {String(n)}
        </ChoicePill>
      ))}
    </div>
  );
});

/** A one-line numeric field on a page's text controller. */
export const NumberField = observer(function NumberField({
  controller,
  label,
  className,
  onEdit,
  filter = digitsOnly,
}: {
  controller: TextEditingController;
  label: string;
  className?: string;
  /** A user's edit, already filtered; the field shows what the controller then holds. */
  onEdit?: (text: string) => void;
  filter?: (text: string) => string;
}) {
  return (
    <input
      className={`gen-number${className ? ` ${className}` : ''}`}
      aria-label={label}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      value={controller.text}
      onChange={(e) => {
        const text = filter(e.target.value);
        if (onEdit) {
          onEdit(text);
        } else {
          controller.setText(text);
        }
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.currentTarget.blur();
        }
      }}
    />
  );
});

/** 宽度 / 高度 of the master forms; a clamped value closes the keyboard. */
export function SizeRow({ controller }: { controller: GenerationFrameController }) {
  const edit = (which: 'width' | 'height') => (text: string) => {
    if (controller.editSize(which, text)) {
      dismissKeyboard();
    }
  };
  return (
    <div className="gen-size-row">
      <span className="gen-label">宽度</span>
      <NumberField
        controller={controller.widthEditController}
        label="宽度"
        className="gen-size"
        onEdit={edit('width')}
      />
      <span className="gen-label">高度</span>
      <NumberField
        controller={controller.heightEditController}
        label="高度"
        className="gen-size"
        onEdit={edit('height')}
      />
    </div>
  );
}

/** A label with a "?" that opens its help. */
export function HelpLabel({ title, help }: { title: string; help: string }) {
  return (
    <span className="gen-help-label">
      <span className="gen-label">{title}</span>
      <button
        type="button"
        className="gen-help"
        aria-label={`${title}说明`}
        onClick={() => void AlertUntil.tipAlert(title, { desc: help })}
      >
        <img src={TITLE_QUESTION_IMG} alt="" draggable={false} />
      </button>
    </span>
  );
}

/** 种子值: "-1" (random) until the user types digits. */
export function SeedRow({
  controller,
  filter,
}: {
  controller: SeedState;
  filter?: (text: string) => string;
}) {
  return (
    <div className="gen-line-row">
      <HelpLabel title="种子值" help={SEED_HELP} />
      <NumberField
        controller={controller.seedController}
        label="种子值"
        className="gen-seed"
        filter={filter}
      />
    </div>
  );
}

/** 描述相似度 and 完成度 with their rounding. */
export const CfgScaleRow = observer(function CfgScaleRow({
  controller,
}: {
  controller: GenerationFrameController;
}) {
  return (
    <SilderContentTitle
      {...DrawSliderRows.similarity}
      value={controller.cfgScale}
      onChanged={(v) => controller.setCfgScale(v)}
    />
  );
});

export const StepsRow = observer(function StepsRow({ controller }: { controller: StepsState }) {
  return (
    <SilderContentTitle
      {...DrawSliderRows.steps}
      value={controller.steps}
      onChanged={(v) => controller.setSteps(v)}
    />
  );
});

/** 采样器: the chosen sampler's name, a tap opens the picker. */
export const SamplerRow = observer(function SamplerRow({
  controller,
  model,
}: {
  controller: GenerationFrameController;
  model: DrawWordModel | undefined;
}) {
  const samplers = model?.sampleList ?? [];
  const names = samplers.map((s) => s.sampleName ?? '');
  const pick = () =>
    void PickViewStyle.show({
      title: '采样器选择',
      dataList: names,
      selectIndex: controller.samplerIndex,
      sureFunc: (i) => runInAction(() => (controller.samplerIndex = i)),
    });
  return (
    <div className="gen-line-row">
      <HelpLabel title="采样器" help={SAMPLER_HELP} />
      <button type="button" className="gen-select" aria-label="选择采样器" onClick={pick}>
        <span>{names[controller.samplerIndex] ?? ''}</span>
        <img src={UPDOWN_IMG} alt="" draggable={false} />
      </button>
    </div>
  );
});

/** The numbered title of the ratio section, with its help. */
export function RatioTitle({
  numStr,
  title,
  subTitle,
}: {
  numStr: string;
  title: string;
  subTitle?: string;
}) {
  return (
    <DrawTitleWidget
      numStr={numStr}
      title={title}
      questionTitle="比例/画质"
      questionDesc={RATIO_QUALITY_HELP}
      subTitle={subTitle}
      subTitleColor={subTitle === undefined ? undefined : '#28C445'}
    />
  );
}

export function CountTitle({ numStr }: { numStr: string }) {
  return (
    <DrawTitleWidget numStr={numStr} title="选择数量" questionTitle="生成数量" questionDesc={COUNT_HELP} />
  );
}

/** The banner over every master form. */
export function MasterBanner() {
  return (
    <div className="gen-master-banner">
      <img src="/assets/pic_master_edit.png" alt="" draggable={false} />
      <span>大师模式下会开放更多的设置参数</span>
    </div>
  );
}

/**
 * A picked picture of a form: a "+" tile without one, else the picture with its
 * mark and a remove button. A tap on the tile or the picture picks again.
 */
export const PictureTile = observer(function PictureTile({
  image,
  label,
  onPick,
  onRemove,
}: {
  image: DrawImageRef | undefined;
  /** What the picture is, for its buttons' names ("上传…", "移除…"). */
  label: string;
  onPick: () => void;
  onRemove: () => void;
}) {
  if (image === undefined) {
    return (
      <button type="button" className="gen-picture-add" aria-label={`上传${label}`} onClick={onPick}>
        +
      </button>
    );
  }
  return (
    <div className="gen-picture" role="button" aria-label={label} onClick={onPick}>
      {MMNetImage.file(image.path, { fit: 'contain' })}
      <img className="gen-picture-mark" src={TAG_PIC_IMG} alt="" draggable={false} />
      <button
        type="button"
        className="gen-picture-remove"
        aria-label={`移除${label}`}
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <svg viewBox="0 0 14 14" width={12} height={12} aria-hidden="true">
          <path d="M3 3 L11 11 M11 3 L3 11" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});
