import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import { GenerationFormPending } from '../../generation/views/generation_form_pending';
import { DrawModifyController } from '../controllers/draw_modify_controller';

/** The page "/draw-modify" (图片修改). */
export const DrawModifyView = observer(function DrawModifyView() {
  const c = useFind(DrawModifyController);
  return (
    <GenerationPageShell controller={c}>
      <GenerationFormPending controller={c} />
    </GenerationPageShell>
  );
});
