import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import { GenerationFormPending } from '../../generation/views/generation_form_pending';
import { DrawPrintController } from '../controllers/draw_print_controller';

/** The page "/draw-print" (图片绘画). */
export const DrawPrintView = observer(function DrawPrintView() {
  const c = useFind(DrawPrintController);
  return (
    <GenerationPageShell controller={c}>
      <GenerationFormPending controller={c} />
    </GenerationPageShell>
  );
});
