import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import { GenerationFormPending } from '../../generation/views/generation_form_pending';
import { DrawQrcodeController } from '../controllers/draw_qrcode_controller';

/** The page "/draw-qrcode" (创意二维码). */
export const DrawQrcodeView = observer(function DrawQrcodeView() {
  const c = useFind(DrawQrcodeController);
  return (
    <GenerationPageShell controller={c}>
      <GenerationFormPending controller={c} />
    </GenerationPageShell>
  );
});
