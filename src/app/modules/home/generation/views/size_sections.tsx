import { observer } from 'mobx-react-lite';
import type { AiDrawAspectRatioVoList, DrawWordModel } from '../../../../model/draw_word_model';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import { dismissKeyboard } from '../../../../style/dismiss_keyboard';
import {
  type RatioState,
  type QualityState,
  type CountState,
  GenSection,
  ChoicePill,
  NumberField,
} from './section_parts';
import './generation_sections.css';

/** The help of the ratio and quality sections. */
export const RATIO_QUALITY_HELP =
  '不同的尺寸对应2种不同的分辨率。\n\n不同的画质消耗的免费次数、创作卡次数、绘画点也不同。\n\n免费次数/创作卡次数消耗（单张图片）\n标准消耗1次、高清消耗2次；\n\n绘画点消耗（单张图片）\n未激活创作卡：\n标准消耗2点、高清消耗4点；\n激活创作卡：\n标准消耗1点、高清消耗2点；\n\n每次绘画优先使用免费次数，其次使用创作卡次数，最后使用绘画点。';

export const COUNT_HELP =
  '每次生成的图片数量越多，消耗的免费次数、创作卡次数、绘晶就会越多。\n\n建议您在尝试风格和描述关键词的时候用1张图做测试，对风格和描述关键词满意之后再增加张数。';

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
  model?: Pick<DrawWordModel, 'aiDrawNumList'>;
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
        controller={controller.size.width}
        label="宽度"
        className="gen-size"
        onEdit={edit('width')}
      />
      <span className="gen-label">高度</span>
      <NumberField
        controller={controller.size.height}
        label="高度"
        className="gen-size"
        onEdit={edit('height')}
      />
    </div>
  );
}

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
      subTitleColor="#28C445"
    />
  );
}

export function CountTitle({ numStr }: { numStr: string }) {
  return (
    <DrawTitleWidget numStr={numStr} title="选择数量" questionTitle="生成数量" questionDesc={COUNT_HELP} />
  );
}

/** 选择画质 of an easy form: 标准 or 高清 (which draws one picture at a time). */
export function QualitySection({ numStr, controller }: { numStr: string; controller: QualityState }) {
  return (
    <GenSection title={<RatioTitle numStr={numStr} title="选择画质" />}>
      <QualityRow controller={controller} />
    </GenSection>
  );
}

/** 选择比例 of a master form: the ratio chips, whose size the 宽度 / 高度 fields take and the user may change. */
export function RatioSizeSection({
  numStr,
  controller,
  model,
}: {
  numStr: string;
  controller: GenerationFrameController;
  model: DrawWordModel | undefined;
}) {
  return (
    <GenSection title={<RatioTitle numStr={numStr} title="选择比例" subTitle="（宽高数值也可自行修改）" />}>
      <RatioRow controller={controller} model={model} />
      <SizeRow controller={controller} />
    </GenSection>
  );
}

/** 选择数量: the counts the form offers. */
export function CountSection({
  numStr,
  controller,
  model,
}: {
  numStr: string;
  controller: CountState;
  model: Pick<DrawWordModel, 'aiDrawNumList'> | undefined;
}) {
  return (
    <GenSection title={<CountTitle numStr={numStr} />}>
      <CountRow controller={controller} model={model} />
    </GenSection>
  );
}
