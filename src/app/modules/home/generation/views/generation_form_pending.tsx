import { observer } from 'mobx-react-lite';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import { StyleGrid } from './generation_sections';

/**
 * The form area of a frame page whose own form is still to come: the styles of
 * the mode on screen (with their tabs), then a line saying the rest follows.
 */
export const GenerationFormPending = observer(function GenerationFormPending({
  controller,
}: {
  controller: GenerationFrameController;
}) {
  return (
    <>
      <StyleGrid controller={controller} />
      <p className="gen-pending">更多设置即将上线</p>
    </>
  );
});
