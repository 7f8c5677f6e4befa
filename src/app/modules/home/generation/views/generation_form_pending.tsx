import { observer } from 'mobx-react-lite';
import { AlertUntil } from '../../../../../util/alert_until';
import { MMNetImage } from '../../../../style/mm_net_image';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import { DrawTitleWidget } from '../../views/draw_titile_widget';
import { HomeStyleView } from '../../views/home_stlye_view';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import { GenSection } from './generation_sections';

const STYLE_HELP = '你所选择的美术风格会直接影响最终成画，如果您想尝试更多的风格，可以选择自定义哦。';

/**
 * The form area of a frame page whose own form is still to come: the styles of
 * the mode on screen (with their tabs), then a line saying the rest follows.
 */
export const GenerationFormPending = observer(function GenerationFormPending({
  controller: c,
}: {
  controller: GenerationFrameController;
}) {
  const model = c.currentModel;
  return (
    <>
      <GenSection
        title={
          <DrawTitleWidget
            title={c.isMaster ? '选择模型' : '选择风格'}
            questionTitle="美术风格"
            questionDesc={STYLE_HELP}
          />
        }
      >
        <HomeStyleView
          styleList={c.styleList}
          tabs={model?.tabs}
          tabController={c.styleTabSelector}
          onSelect={
            c.isMaster
              ? (id) =>
                  HomeDrawUtil.DrawUtilGetSpirtList(id, model, () => c.update(), {
                    modeType: 1,
                    type: c.row.type,
                  })
              : undefined
          }
          onInfo={(style) =>
            c.isMaster
              ? HomeDrawUtil.showLoraModeAlert(Math.trunc(Number(style.id ?? 0)))
              : void AlertUntil.infoShowAlert(style.exampleImgList[0], style.name, (url) =>
                  MMNetImage.network(url, 'contain', { roundedCorner: 8 }),
                )
          }
        />
      </GenSection>
      <p className="gen-pending">更多设置即将上线</p>
    </>
  );
});
