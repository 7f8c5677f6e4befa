import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { log } from '../../../../../core/logger';
import { AiCreateUtil, CREATION_ENDED_TEXT } from '../../../../../util/ai_create_util';
import { pageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { SpeechPlayback } from '../../../../../util/speech_playback';
import { ToastUtils } from '../../../../../util/toast_utils';
import { AiSoundModel } from '../bindings/ai_sound_model';
import { VOICES_PATH } from '../../bindings/companion_api';
import type { aiConfirmRoute } from '../../../../routes/contracts/ai_confirm';
import type { aiPhotoRoute } from '../../../../routes/contracts/ai_photo';
import type { aiSoundRoute } from '../../../../routes/contracts/ai_sound';

export const NO_VOICE_TEXT = '请为您的伴侣选择声线';

const voicesSchema = z.object({ voices: z.nullish(z.array(z.unknown())) });

function parseVoices(data: unknown): AiSoundModel[] {
  return (voicesSchema.parse(data).voices ?? []).map((json) => AiSoundModel.fromJson(json));
}

/** "/ai-sound" (选择声线): the voices on offer, their samples, and the one the companion takes. */
export class AiSoundController extends Controller {
  private readonly http = pageHttp(this);
  voices: AiSoundModel[] = [];
  /** The picture path (true) goes on to the confirmation; the profile path to the portraits. */
  readonly type: boolean;
  readonly sex: number | undefined;
  readonly speech: SpeechPlayback<AiSoundModel>;
  /** "下一步": one page per press, until it is on top. */
  readonly next = new SendOnce();

  constructor(readonly route: RouteEntry<typeof aiSoundRoute>) {
    super();
    this.type = route.args.type ?? false;
    this.sex = route.args.sex;
    this.speech = new SpeechPlayback<AiSoundModel>(this, (v) => ({
      sound: v.id ?? null,
      text: v.sampleText ?? null,
    }));
    makeObservable<AiSoundController, 'takeVoices'>(this, {
      voices: observable.shallow,
      takeVoices: action,
      selectVoice: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getNetWork();
  }

  getNetWork(): void {
    void this.http.postModel(
      VOICES_PATH,
      { sex: this.sex ?? 0 },
      parseVoices,
      (voices) => {
        log.debug('声线列表', voices.length);
        this.takeVoices(voices);
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  private takeVoices(voices: AiSoundModel[]): void {
    this.voices.push(...voices);
  }

  /** A voice's play control: its sample plays, or stops; the selection stays as it is. */
  playNetWork(voice: AiSoundModel): void {
    this.speech.tap(voice);
  }

  /** A tap on a voice: it alone is selected, or, when it was, none is. */
  selectVoice(voice: AiSoundModel): void {
    for (const v of this.voices) {
      v.selected = v === voice ? !v.selected : false;
    }
  }

  get selectedVoice(): AiSoundModel | undefined {
    return this.voices.findLast((v) => v.selected);
  }

  soundNextTodo(): void {
    const voice = this.selectedVoice;
    if (!voice) {
      ToastUtils.show(NO_VOICE_TEXT);
      return;
    }
    const info = AiCreateUtil.createInfo;
    // The picture road's creation holds its portrait, the profile road's its profile.
    if (!info || (!this.type && !AiCreateUtil.hasProfile)) {
      ToastUtils.show(CREATION_ENDED_TEXT);
      return;
    }
    this.next.run(() => {
      info.soundInfo = voice.toJson();
      if (this.type) {
        void nav.toNamed<typeof aiConfirmRoute>('/ai-confirm', { arguments: { createType: 1 } });
      } else {
        void nav.toNamed<typeof aiPhotoRoute>('/ai-photo');
      }
    });
  }
}
