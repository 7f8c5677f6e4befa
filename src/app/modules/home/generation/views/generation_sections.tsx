import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AlertUtil } from '../../../../../util/alert_util';
import { placeCaret } from '../../../../../util/input_util';
import { MMNetImage } from '../../../../style/mm_net_image';
import { PickViewStyle } from '../../../../style/pickview_style';
import type {
  AiDrawArtStyleList,
  AiDrawAspectRatioVoList,
  DrawWordModel,
} from '../../draw_word/bindings/draw_word_model';
import {
  DrawSliderRows,
  DrawTitleWidget,
  DrawUpDownTitle,
  HelpButton,
  SliderContentTitle,
} from '../../../../style/draw_title_widget';
import {
  FineControlWidget,
  HomeStyleView,
  LoraSelectWidget,
  TAG_PIC_IMG,
  UPDOWN_IMG,
} from '../../../../style/home_style_view';
import { HomeDescWidget } from '../../../../style/home_desc_widget';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import type { TextEditingController } from '../../../../../util/text_editing_controller';
import type { ControlNetChoice } from '../controllers/generation_form';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import type { GenerationPageController } from '../controllers/generation_page_controller';
import { dismissKeyboard } from '../../../../style/dismiss_keyboard';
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
        const field = e.currentTarget;
        const text = filter(field.value);
        // A refused character leaves the caret where it was, not at the end.
        const caret = filter(field.value.substring(0, field.selectionStart ?? field.value.length)).length;
        if (onEdit) {
          onEdit(text);
        } else {
          controller.setText(text);
        }
        placeCaret(field, caret);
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
      <HelpButton className="gen-help" title={title} helpTitle={title} help={help} />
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
    <SliderContentTitle
      {...DrawSliderRows.similarity}
      value={controller.cfgScale}
      onChanged={(v) => controller.setCfgScale(v)}
    />
  );
});

export const StepsRow = observer(function StepsRow({ controller }: { controller: StepsState }) {
  return (
    <SliderContentTitle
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
      subTitleColor="#28C445"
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

// ---------------------------------------------------------------------------
// The remaining sections of the two-form pages, each bound to the form state it shows.

export const STYLE_HELP = '你所选择的美术风格会直接影响最终成画，如果您想尝试更多的风格，可以选择自定义哦。';

export const DESC_HELP =
  '描述词会直接影响您绘画的最终效果，如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的描述词。\n\n描述词支持中文、英文混合输入。';

export const REVERSE_HELP =
  '反向描述中输入您画面中不想要出现的信息。如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的反向描述词。\n\n反向描述支持中文、英文混合输入。';

export const LORA_HELP =
  'Lora是可以叠加在模型效果之上的小模型，可以简单理解为大模型的滤镜。\n\n在同一个大模型基础上，可以叠加多个Lora。\n\nLora的权值，最小是0.1，最大是1，该值越大，Lora对成图产生的影响就越大。';

export const EASY_PROMPT_HINT =
  '请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（建议文字结构：形容词+主语，细节描述文字）';

/** The master prompt box's hint on the pages that start from a photo. */
export const MASTER_PROMPT_HINT =
  '请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（画面的描述文字可以上传图片之后，可以使用【根据图片生成文字描述】获得画面的描述文字）';

export const NEGATIVE_PROMPT_HINT =
  '请输入您不画面中不需要的信息，示例：丑陋，文字，残废的，多个手指，畸变、毁容，色情（也可以输入不需要的风格，比如3D，二次元等，风格的反向词请配合对应的模型使用）';

const PORTRAIT_NOTE = '使用包含他人肖像图片时，\n需征得其同意';

/** A picked photo as the upload block shows it: whole, from its local address. */
export function PhotoPicture({ photo }: { photo: DrawImageRef }) {
  return <>{MMNetImage.file(photo.path, { fit: 'contain' })}</>;
}

/** A chosen picture with the picture badge in its corner; a tap asks for another. */
export function BadgedPicture({
  label,
  className,
  onTap,
  children,
}: {
  /** What a tap does, for the ear. */
  label: string;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `gen-upload-picture ${className}` : 'gen-upload-picture'}
      role="button"
      aria-label={label}
      onClick={onTap}
    >
      {children}
      <span className="gen-upload-badge">
        <img src={TAG_PIC_IMG} alt="" draggable={false} />
      </span>
    </div>
  );
}

/**
 * 上传图片: without a picture a "+" tile with the portrait note, with one the
 * picture (at most 60 % of the screen wide) with its badge; a tap on either
 * picks. What stands under it (a button of the page) comes as children.
 */
export function UploadBlock({
  numStr,
  subTitle,
  help,
  picture,
  onPick,
  children,
}: {
  numStr: string;
  subTitle?: string;
  /** The "?" help; without it the header has none. */
  help?: string;
  /** What the body shows once there is a picture; none shows the "+" tile. */
  picture?: ReactNode;
  onPick: () => void;
  children?: ReactNode;
}) {
  return (
    <GenSection
      title={
        <DrawTitleWidget
          numStr={numStr}
          title="上传图片"
          subTitle={subTitle}
          hideQuestion={help === undefined}
          questionTitle="上传图片"
          questionDesc={help}
        />
      }
    >
      <div className="gen-upload">
        {picture === undefined ? (
          <div className="gen-upload-empty">
            <button type="button" className="gen-picture-add" aria-label="上传图片" onClick={onPick}>
              +
            </button>
            <span className="gen-upload-note">{PORTRAIT_NOTE}</span>
          </div>
        ) : (
          <BadgedPicture label="更换图片" onTap={onPick}>
            {picture}
          </BadgedPicture>
        )}
        {children}
      </div>
    </GenSection>
  );
}

/** 给AI建议: stay close to the photo, or allow creativity. */
export const SuggestionBlock = observer(function SuggestionBlock({
  numStr,
  controller,
}: {
  numStr: string;
  controller: { isSuggestSimilar: boolean; setSuggestSimilar(similar: boolean): void };
}) {
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="给AI建议" hideQuestion />}>
      <div className="gen-row" role="group" aria-label="给AI建议">
        <ChoicePill selected={controller.isSuggestSimilar} onTap={() => controller.setSuggestSimilar(true)}>
          与原图很像
        </ChoicePill>
        <ChoicePill selected={!controller.isSuggestSimilar} onTap={() => controller.setSuggestSimilar(false)}>
          允许发挥创意
        </ChoicePill>
      </div>
    </GenSection>
  );
});

const PHOTO_TYPES = ['通用', '人物', '风景'] as const;

/** 照片类型 (inside the easy advanced settings): 0 通用, 1 人物, 2 风景. */
export const PhotoTypeChoice = observer(function PhotoTypeChoice({
  controller,
}: {
  controller: { photoType: number; setPhotoType(type: number): void };
}) {
  return (
    <div className="gen-choice-row">
      <span className="gen-label">照片类型</span>
      <div className="gen-choice-pills" role="group" aria-label="照片类型">
        {PHOTO_TYPES.map((name, i) => (
          <ChoicePill
            key={name}
            className="gen-small-pill"
            selected={controller.photoType === i}
            onTap={() => controller.setPhotoType(i)}
          >
            {name}
          </ChoicePill>
        ))}
      </div>
    </div>
  );
});

/** 描述词 of an easy form, with the prompt assistant and the "灵感" tags of the easy settings. */
export function EasyPromptSection({
  numStr,
  controller,
  model,
}: {
  numStr: string;
  controller: TextEditingController;
  model: DrawWordModel | undefined;
}) {
  return (
    <HomeDescWidget
      title="描述词"
      numStr={numStr}
      controller={controller}
      hintText={EASY_PROMPT_HINT}
      btnStr="AI生成描述词"
      isReverse={false}
      aiDrawInspirationList={model?.aiDrawInspirationList}
      questionTitle="描述词"
      questionDesc={DESC_HELP}
      tipStr="灵感"
    />
  );
}

/**
 * 描述词 of a master form, with the prompt assistant and the settings' tags.
 * `defaultHelp` leaves the "?" on the box's standard prompt help.
 */
export function PromptSection({
  numStr,
  controller,
  model,
  subTitle,
  defaultHelp = false,
}: {
  numStr: string;
  controller: TextEditingController;
  model: DrawWordModel | undefined;
  subTitle?: string;
  defaultHelp?: boolean;
}) {
  return (
    <HomeDescWidget
      title="描述词"
      numStr={numStr}
      controller={controller}
      hintText={MASTER_PROMPT_HINT}
      btnStr="AI生成描述词"
      isReverse={false}
      aiDrawInspirationList={model?.aiDrawInspirationList}
      questionTitle={defaultHelp ? undefined : '描述词'}
      questionDesc={defaultHelp ? undefined : DESC_HELP}
      subTitle={subTitle}
    />
  );
}

/** 反向描述 of a master form: what must not appear, with its own assistant and tags. */
export function NegativePromptSection({
  numStr,
  controller,
  model,
  defaultHelp = false,
}: {
  numStr: string;
  controller: TextEditingController;
  model: DrawWordModel | undefined;
  defaultHelp?: boolean;
}) {
  return (
    <HomeDescWidget
      title="反向描述"
      numStr={numStr}
      controller={controller}
      hintText={NEGATIVE_PROMPT_HINT}
      btnStr="AI生成反向词"
      isReverse
      aiDrawInspirationList={model?.inspirationReverseList}
      questionTitle={defaultHelp ? undefined : '反向描述'}
      questionDesc={defaultHelp ? undefined : REVERSE_HELP}
    />
  );
}

/** The title over a style list: 选择风格, or 选择模型 on a master form. */
export function StyleTitle({ numStr, isMaster = false }: { numStr?: string; isMaster?: boolean }) {
  return (
    <DrawTitleWidget
      numStr={numStr}
      title={isMaster ? '选择模型' : '选择风格'}
      questionTitle="美术风格"
      questionDesc={STYLE_HELP}
    />
  );
}

/** A style's first example picture under its name, from the tile's name strip. */
export function showStyleExample(style: AiDrawArtStyleList): void {
  void AlertUtil.infoShowAlert(style.exampleImgList[0], style.name, (url) =>
    MMNetImage.network(url, 'contain', { roundedCorner: 8 }),
  );
}

/**
 * 选择风格 (easy) or 选择模型 (master): the styles of the form on screen under
 * their tabs. Easy: the name strip shows the style's example. Master: it shows
 * the model's details, and choosing a model loads its prompt tags; with
 * `easyTags` choosing a style of the easy form loads its tags too.
 */
export const StyleGrid = observer(function StyleGrid({
  numStr,
  controller: c,
  easyTags = false,
}: {
  numStr?: string;
  controller: GenerationFrameController;
  easyTags?: boolean;
}) {
  const model = c.currentModel;
  return (
    <GenSection title={<StyleTitle numStr={numStr} isMaster={c.isMaster} />}>
      <HomeStyleView
        styleList={c.styleList}
        tabs={model?.tabs}
        tabController={c.styleTabSelector}
        onSelect={
          c.isMaster || easyTags
            ? (id) => c.loadInspirations(id, model, { modeType: c.isMaster ? 1 : 0, type: c.row.type })
            : undefined
        }
        onInfo={(style) => (c.isMaster ? c.showModelDetail(style.id ?? 0) : showStyleExample(style))}
      />
    </GenSection>
  );
});

/** LORA: several of the master settings' LoRAs, each with its weight (0.1 … 1.0). */
export function LoraGrid({
  numStr,
  model,
  controller,
}: {
  numStr: string;
  model: DrawWordModel | undefined;
  controller: Pick<GenerationPageController, 'showModelDetail'>;
}) {
  return (
    <GenSection
      title={
        <DrawTitleWidget
          numStr={numStr}
          title="LORA"
          questionTitle="LORA"
          questionDesc={LORA_HELP}
          subTitle="(多选)"
          subTitleColor="#28C445"
        />
      }
    >
      <LoraSelectWidget
        loraList={model?.loraList}
        onInfo={(lora) => controller.showModelDetail(lora.id ?? 0)}
      />
    </GenSection>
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

/** 精细控制 of a master form, over the master settings' modes. */
export const ControlBlock = observer(function ControlBlock({
  numStr,
  control,
}: {
  numStr: string;
  control: ControlNetChoice;
}) {
  return (
    <FineControlWidget
      numStr={numStr}
      isOpen={control.isControlOpen}
      image={control.controlImage}
      modeIndex={control.controlNetIndex}
      modeNames={control.modeNames}
      onUpload={() => control.openControlHelp()}
      onRemove={() => control.setControlImage(undefined)}
    />
  );
});

/** 与原图相似度: the slider value as it is, shown with two decimals. */
export const SimilarityRow = observer(function SimilarityRow({
  controller,
}: {
  controller: { similarity: number; setSimilarity(v: number): void };
}) {
  return (
    <SliderContentTitle
      {...DrawSliderRows.imageSimilarity}
      value={controller.similarity}
      onChanged={(v) => controller.setSimilarity(v)}
    />
  );
});

/** 高级设置 of an easy form: closed at first; its arrow opens and closes what it holds. */
export const AdvancedSection = observer(function AdvancedSection({
  numStr,
  controller,
  children,
}: {
  numStr: string;
  controller: Pick<GenerationFrameController, 'isAdvancedOpen' | 'toggleAdvanced'>;
  children: ReactNode;
}) {
  return (
    <GenSection
      title={
        <DrawUpDownTitle
          numStr={numStr}
          isOpen={controller.isAdvancedOpen}
          onTap={() => controller.toggleAdvanced()}
        />
      }
    >
      {controller.isAdvancedOpen ? children : undefined}
    </GenSection>
  );
});

/** 参数设置 of a master form: always open. */
export function ParameterSection({ numStr, children }: { numStr: string; children: ReactNode }) {
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="参数设置" hideQuestion />}>
      {children}
    </GenSection>
  );
}
