import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import { GenerationFormPending } from '../../generation/views/generation_form_pending';
import { DrawShadowController } from '../controllers/draw_shadow_controller';

/** The page "/draw-shadow" (光影文字). */
export const DrawShadowView = observer(function DrawShadowView() {
  const c = useFind(DrawShadowController);
  return (
    <GenerationPageShell controller={c}>
      <GenerationFormPending controller={c} />
    </GenerationPageShell>
  );
});
