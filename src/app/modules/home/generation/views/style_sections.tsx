import { observer } from 'mobx-react-lite';
import { AlertUtil } from '../../../../../util/alert_util';
import { MMNetImage } from '../../../../style/mm_net_image';
import type { AiDrawArtStyleList, DrawWordModel } from '../../../../model/draw_word_model';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { HomeStyleView, LoraSelectWidget } from '../../../../style/home_style_view';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import type { GenerationPageController } from '../controllers/generation_page_controller';
import { GenSection } from './section_parts';
import './generation_sections.css';

export const STYLE_HELP = '你所选择的美术风格会直接影响最终成画，如果您想尝试更多的风格，可以选择自定义哦。';

export const LORA_HELP =
  'Lora是可以叠加在模型效果之上的小模型，可以简单理解为大模型的滤镜。\n\n在同一个大模型基础上，可以叠加多个Lora。\n\nLora的权值，最小是0.1，最大是1，该值越大，Lora对成图产生的影响就越大。';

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
        styleList={c.styles.list}
        tabs={model?.tabs}
        tabController={c.styles.selector}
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
