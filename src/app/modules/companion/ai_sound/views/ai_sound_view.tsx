/*
 * Lays out the voice picker as a grid of selectable cells above a "下一步" button. The controller
 * holds the state: a tap on a cell goes to `selectVoice`, a tap on its play control to
 * `playNetWork`, and the cells redraw from the `selected` and `playState` they read off their
 * voice. The cell and its play control are observers of their own, so they track these fields
 * apart from the page.
 */
import { observer } from 'mobx-react-lite';
import { FormPage } from '../../../../style/form_page';
import { useFind } from '../../../../../base/hooks';
import { Screen } from '../../../../../util/screen_util';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { PlayIcon } from '../../../../style/line_icons';
import { MusicSpectrum, WaitMusicPlay } from '../../../../style/music_bars';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import type { AiSoundModel } from '../bindings/ai_sound_model';
import { AiSoundController } from '../controllers/ai_sound_controller';
import './ai_sound_view.css';

const VoicePlay = observer(function VoicePlay({ voice, c }: { voice: AiSoundModel; c: AiSoundController }) {
  // State 2 shows a spinner instead of the button, so `playNetWork` cannot be called from here
  // until the state changes.
  if (voice.playState === 2) {
    return (
      <div className="ai-sound-play">
        <DrawRotationLoading color="#000000" size={40} />
      </div>
    );
  }
  const playing = voice.playState === 3;
  return (
    <button
      type="button"
      className="ai-sound-play"
      aria-label={playing ? '停止试听' : '试听'}
      onClick={(e) => {
        // Playing does not select.
        e.stopPropagation();
        // One call serves both directions: in state 3 it stops the sample, otherwise it starts it.
        c.playNetWork(voice);
      }}
    >
      <PlayIcon playing={playing} size={48} />
    </button>
  );
});

const VoiceCell = observer(function VoiceCell({ voice, c }: { voice: AiSoundModel; c: AiSoundController }) {
  return (
    <div
      className="ai-sound-cell"
      role="option"
      aria-selected={voice.selected}
      aria-label={voice.nick ?? ''}
      onClick={() => c.selectVoice(voice)}
    >
      <div className="ai-sound-nick">{voice.nick ?? ''}</div>
      <div className="ai-sound-locale">{voice.localeName ?? ''}</div>
      <VoicePlay voice={voice} c={c} />
      <div className="ai-sound-spectrum">
        {voice.playState === 3 ? (
          <MusicSpectrum width={100} height={30} color="#000000" />
        ) : (
          <WaitMusicPlay width={100} height={30} color="#000000" />
        )}
      </div>
    </div>
  );
});

/** "/ai-sound" (选择声线): hear the voices, pick the companion's. */
export const AiSoundView = observer(function AiSoundView() {
  const c = useFind(AiSoundController);
  return (
    <FormPage
      bar={{ title: '选择声线' }}
      className="ai-sound-page"
      bodyClassName="ai-sound-scroll"
      bodyStyle={{ paddingBottom: 60 + Screen.bottomSafeHeight + 66 }}
      submit={{
        title: '下一步',
        height: 66,
        whileTyping: true,
        busy: c.next.isBusy,
        // The button stays usable with no voice chosen; `soundNextTodo` then shows a toast and
        // does not navigate. The 66 in the body's bottom padding equals this button's height, so
        // change them together.
        onPress: () => c.soundNextTodo(),
      }}
    >
      <DrawTitleWidget numStr="1" title="为您的伴侣选择声线" hideQuestion />
      <div className="ai-sound-grid" role="listbox" aria-label="声线">
        {c.voices.map((voice, i) => (
          <VoiceCell key={voice.id ?? `i${i}`} voice={voice} c={c} />
        ))}
      </div>
    </FormPage>
  );
});
