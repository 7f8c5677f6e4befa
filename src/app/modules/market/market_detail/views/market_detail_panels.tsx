/*
 * Draws what the buyer of a listing gets to see: the generation parameters for its goods type,
 * followed by stars and a text field for rating them. `ShowWidget` chooses the panel, and the
 * panels turn the record's optional fields into rows through the small `row`, `copy` and `note`
 * helpers. The controller holds the record as well as the unsaved rating and text, so taps and
 * typing go to it and the components keep no state of their own. Nothing is sent from here; the
 * controller only receives the values.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DrawItemStyle } from '../../../../style/draw_item_style';
import { StarIcon } from '../../../../style/line_icons';
import { MMNetImage } from '../../../../style/mm_net_image';
import { DrawUtil } from '../../../../../util/draw_util';
import type { AiDrawImgVo, ListingNumber, MarketDetailModel } from '../../../../model/market_detail_model';
import type { MarketDetailController } from '../controllers/market_detail_controller';

const LEFT = 15;

/** A number as the service wrote it (20, 7.5); none when absent. */
function text(value: ListingNumber | undefined): string | undefined {
  // Zero becomes '0', which is not empty, so `steps: 0` still gets its row.
  return value === undefined ? undefined : String(value);
}

/**
 * Used wherever a value is compared with `===`, such as `modeType` and `controlNetFlag`. An absent
 * value stays `undefined`; a bare `Number(undefined)` would give NaN, which `??` does not replace.
 */
function num(value: ListingNumber | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

/**
 * Panels pass optional fields straight in and rely on a missing or blank value giving no row, so
 * they need no checks of their own.
 */
const row = (value: string | undefined, label: string) =>
  DrawItemStyle.ShowStrItemStyle(value, label, { leftPadding: LEFT });
const copy = (value: string | undefined, label: string) =>
  DrawItemStyle.ShowStrCopyItemStyle(value, label, { leftPadding: LEFT });
/**
 * The layout of `copy` with its button hidden, for text that is only meant to be read.
 */
const note = (value: string | undefined, label: string) =>
  DrawItemStyle.ShowStrCopyItemStyle(value, label, { hiddenCopy: true, leftPadding: LEFT });

function Heading({ children }: { children: string }) {
  return <div className="market-panel-heading">{children}</div>;
}

/** A parameter picture, whole and at most half the width; a tap shows it large. */
function Picture({ c, url }: { c: MarketDetailController; url: string | undefined }) {
  // The comparison with `undefined` also narrows the type, so the tap handler and the image below
  // receive a plain string.
  if (!DrawUtil.isNotNullOrEmpty(url) || url === undefined) {
    return null;
  }
  return (
    <div
      className="market-panel-picture"
      role="button"
      aria-label="查看大图"
      onClick={() => c.showPicture(url)}
    >
      {MMNetImage.network(url, 'fitWidth', { roundedCorner: 8 })}
    </div>
  );
}

/** A heading with its picture, both left out without a picture. */
function TitledPicture({
  c,
  title,
  url,
}: {
  c: MarketDetailController;
  title: string;
  url: string | undefined;
}) {
  // Checked here as well as in `Picture`, which can only leave out itself; without this the
  // heading would stand alone.
  if (!DrawUtil.isNotNullOrEmpty(url)) {
    return null;
  }
  return (
    <>
      <Heading>{title}</Heading>
      <Picture c={c} url={url} />
    </>
  );
}

/** The work's creation type; these panels always name the easy mode. */
function createType(work: AiDrawImgVo | undefined): ReactNode {
  // An absent work or type counts as 0 and reads 文本绘画, so this row appears even when nothing else
  // does. Type 5 reads 图片绘画 and 10 reads Midjourney绘画.
  return DrawItemStyle.DrawCreateTypeStyle(0, num(work?.type) ?? 0, { leftPadding: LEFT });
}

/**
 * The two rows shared by all four panels. `buyTime` is passed on as text and never parsed as a
 * date, so the device's zone cannot shift it.
 */
function opening(record: MarketDetailModel): ReactNode {
  return (
    <>
      {row(record.buyTime, '购买时间')}
      {DrawItemStyle.ShowRowCopyStyle(record.orderNo)}
    </>
  );
}

/** The service's own generator (goods types 0 and 1, and any type this app does not know). */
function HYArgumentWidget({ c, record }: { c: MarketDetailController; record: MarketDetailModel }) {
  // The work may be absent; each `w?.` then yields `undefined` and its row drops out.
  const w = record.aiDrawImgVo;
  // Decides two rows: 1 labels the style 模型 and shows width and height, while 0 labels it 风格 and
  // shows the resolution name as 画质.
  const modeType = num(w?.modeType);
  return (
    <>
      {opening(record)}
      {createType(w)}
      <TitledPicture c={c} title="参考图" url={w?.originImgUrl} />
      {copy(w?.positivePrompt, '描述词')}
      {copy(w?.negativePrompt, '反向描述词')}
      {row(w?.aiDrawReqVo?.artStyleName, modeType === 1 ? '模型' : '风格')}
      {row(w?.loraString, 'LORA')}
      {DrawItemStyle.DrawWidthHeightStyle(text(w?.height), modeType, w?.resolutionName, text(w?.width), {
        leftPadding: LEFT,
      })}
      {row(w?.controlNetName, '精细控制')}
      <Picture c={c} url={w?.controlNetImg} />
      {row(w?.samplerName, '采样器')}
      {row(text(w?.steps), '完成度')}
      {row(text(w?.cfgScale), '描述相似度')}
      {row(text(w?.denoisingStrength), '与原图相似度')}
    </>
  );
}

/** Stable Diffusion (goods type 2): the record's own keys. */
function SDArgumentWidget({ c, record }: { c: MarketDetailController; record: MarketDetailModel }) {
  // The fixed mode 1 asks for the width-and-height form, and that row stays even with both values
  // absent. The ControlNet row depends on the flag being 1, but the picture and the notes depend
  // only on their own values, so a flag of 0 with a picture still shows the picture.
  return (
    <>
      {opening(record)}
      {copy(record.inputPrompt, 'Pormpt (描述词)')}
      {copy(record.inputNegativePrompt, 'NegativePormpt (反向描述词)')}
      {note(record.loraSelect, '关于使用Lora的说明')}
      {note(record.modelTitle, 'Model (模型)')}
      {note(record.modelDesc, '模型介绍')}
      {note(record.sampleMethod, 'Sampling method (采样器)')}
      {DrawItemStyle.DrawWidthHeightStyle(text(record.height), 1, undefined, text(record.width), {
        widthStr: 'Width (宽度)',
        heightStr: 'Height (高度)',
        leftPadding: LEFT,
      })}
      {row(text(record.steps), 'Sampling steps (采样步数)')}
      {row(text(record.cfgScale), 'CFG Scale (提示词引导系数)')}
      {num(record.controlNetFlag) === 1 && row('开启', 'ControlNet (精细控制）')}
      <TitledPicture c={c} title="Image (图片)：" url={record.controlNetImg} />
      {note(record.controlNetArgs, 'Preprocessor  (预处理器)')}
      {note(record.controlNetIntro, '关于ControlNet参数的说明')}
    </>
  );
}

/** Midjourney outside this service (goods type 4). */
function OtherMidjourneyWidget({ c, record }: { c: MarketDetailController; record: MarketDetailModel }) {
  // The creation type is fixed text because such a listing can come without a work; the work
  // serves only for the reference picture.
  return (
    <>
      {opening(record)}
      {row('Midjourney', '创作类型')}
      {copy(record.inputPrompt, '描述词')}
      {note(record.supplementInstruction, '补充说明')}
      <TitledPicture c={c} title="参考图" url={record.aiDrawImgVo?.originImgUrl} />
    </>
  );
}

/** This service's Midjourney (goods type 3): the work's keys. */
function HYMidjourneyWidget({ c, record }: { c: MarketDetailController; record: MarketDetailModel }) {
  // 画质 is a plain row here and does not depend on `modeType` as it does in the own generator's
  // panel.
  const w = record.aiDrawImgVo;
  return (
    <>
      {opening(record)}
      {createType(w)}
      {copy(w?.positivePrompt, '描述词')}
      {row(w?.aiDrawReqVo?.artStyleName, '风格')}
      {row(w?.rationName, '比例')}
      {row(w?.resolutionName, '画质')}
      {row(text(w?.cfgScale), '描述相似度')}
      {row(text(w?.randomArtistry), '随机艺术性')}
      {row(text(w?.odd), '怪异性')}
      <TitledPicture c={c} title="参考图" url={w?.originImgUrl} />
    </>
  );
}

/** Stars shown for a rating: `score` in stars, 0 to 5 in halves. */
function starFill(index: number, score: number): 'empty' | 'half' | 'full' {
  // `index` counts from 0. A score of 3.5 fills stars 0 to 2, makes star 3 a half because 3.5 >=
  // 3.5, and leaves star 4 empty.
  if (score >= index + 1) {
    return 'full';
  }
  return score >= index + 0.5 ? 'half' : 'empty';
}

/**
 * Five stars in half steps. Each star's left half sets half a star less than
 * its right, so the lowest rating is half a star and 0 cannot be chosen again.
 */
export const RateStars = observer(function RateStars({ c }: { c: MarketDetailController }) {
  // Once a rating is stored the buttons are left out altogether, so there is nothing to tap.
  const fixed = c.isRated;
  // The two sources use different units: the stored rating counts half stars, so 7 becomes 3.5,
  // while `newRate` is already in stars. Before the first tap the score is 0.
  const score = fixed ? (num(c.detailModel?.rateScore) ?? 0) * 0.5 : (c.newRate ?? 0);
  return (
    <div
      className={fixed ? 'market-rate-stars is-fixed' : 'market-rate-stars'}
      role="group"
      aria-label={`评分 ${score} 星`}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className="market-rate-star">
          <StarIcon fill={starFill(i, score)} />
          {!fixed &&
            [i + 0.5, i + 1].map((stars) => (
              <button
                key={stars}
                type="button"
                className={stars === i + 1 ? 'market-rate-half is-right' : 'market-rate-half'}
                aria-label={`${stars} 星`}
                onClick={() => c.setNewRate(stars)}
              />
            ))}
        </span>
      ))}
    </div>
  );
});

/** The buyer's rating and evaluation; each fixed once the service holds one. */
export const RateStartWidget = observer(function RateStartWidget({ c }: { c: MarketDetailController }) {
  const field = c.rateController;
  // Independent of `isRated`: a listing can have fixed stars and a text that is still open.
  const fixed = c.isEvaluated;
  return (
    <div className="market-rate">
      <RateStars c={c} />
      <div className="market-rate-box">
        <textarea
          className="market-rate-field"
          aria-label="评价"
          placeholder="请对此绘画参数做出评价"
          maxLength={1000}
          rows={6}
          enterKeyHint="done"
          readOnly={fixed}
          value={field.text}
          onChange={(e) => {
            // `readOnly` stops typing, and this also refuses a change event fired by script. The
            // field is controlled, so it falls back to the stored text.
            if (fixed) {
              return;
            }
            // The field is edited first and the controller then takes `field.text`, not the raw
            // input, so what is saved matches what is displayed. The caret goes along with the
            // text so that an edit in the middle keeps its place.
            field.edit({ text: e.target.value, caret: e.target.selectionStart });
            c.setEvaluationText(field.text);
          }}
        />
      </div>
    </div>
  );
});

/** The parameter panel of the listing's goods type, ending with the rating block. */
export const ShowWidget = observer(function ShowWidget({ c }: { c: MarketDetailController }) {
  const record = c.detailModel;
  if (!record) {
    return null;
  }
  let panel: ReactNode;
  // An absent goods type counts as 0 and, like any unknown one, falls to the own generator's
  // panel. The rating block stands outside this choice, so every goods type ends with it.
  switch (c.goodsType ?? 0) {
    case 3:
      panel = <HYMidjourneyWidget c={c} record={record} />;
      break;
    case 4:
      panel = <OtherMidjourneyWidget c={c} record={record} />;
      break;
    case 2:
      panel = <SDArgumentWidget c={c} record={record} />;
      break;
    default:
      panel = <HYArgumentWidget c={c} record={record} />;
  }
  return (
    <section className="market-panel" aria-label="参数">
      {panel}
      <RateStartWidget c={c} />
    </section>
  );
});
