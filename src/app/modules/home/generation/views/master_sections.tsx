import { observer } from 'mobx-react-lite';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import { NegativePromptSection, PromptSection } from './prompt_sections';
import { LoraGrid, StyleGrid } from './style_sections';

/**
 * What every master form shows in the same order from section `from` on: the
 * prompt, the negative prompt, the model and the LoRAs. `subTitle` and
 * `defaultHelp` are the prompt boxes' own (the masked pictures of 图片修改).
 */
export const MasterPromptAndModel = observer(function MasterPromptAndModel({
  c,
  from,
  subTitle,
  defaultHelp = false,
}: {
  c: GenerationFrameController;
  from: number;
  subTitle?: string;
  defaultHelp?: boolean;
}) {
  const model = c.masterModel;
  return (
    <>
      <PromptSection
        numStr={String(from)}
        controller={c.positiveDescController}
        model={model}
        subTitle={subTitle}
        defaultHelp={defaultHelp}
      />
      <NegativePromptSection
        numStr={String(from + 1)}
        controller={c.reverseDescController}
        model={model}
        defaultHelp={defaultHelp}
      />
      <StyleGrid numStr={String(from + 2)} controller={c} />
      <LoraGrid numStr={String(from + 3)} model={model} controller={c} />
    </>
  );
});
