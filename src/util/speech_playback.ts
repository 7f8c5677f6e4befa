import { action } from 'mobx';
import type { Playable, PlayState } from '../app/model/playable';
import { AudioPlayUtil, decodeBase64 } from './audio_play_util';
import { GENERAL_NETWORK_TEXT, HttpUtil, type Params } from './http_util';
import { ToastUtils } from './toast_utils';
import { TTS_PATH } from './service_api';

/**
 * The speech answer's audio, decoded. An answer without audio, or with text
 * that is not base64, does not parse: the page then shows the general
 * network text instead of a stop icon over silence.
 */
export function parseSpeech(data: unknown): Uint8Array {
  const text =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).audioBufferStr : undefined;
  if (typeof text !== 'string' || text.length === 0) {
    throw new Error('the answer holds no audio');
  }
  const bytes = decodeBase64(text);
  if (bytes.length === 0) {
    throw new Error('the audio is empty');
  }
  return bytes;
}

const setState = action((item: Playable, state: PlayState) => {
  item.playState = state;
});

/**
 * The tap rule every page with speech follows: a playing item stops; any
 * other tap makes the item current (the previous one goes idle), plays its
 * cached audio or fetches it once. Only the current item plays: a late answer
 * for an item the user has since left is kept for its next play, not played
 * over the current one. The player's reports drive the current item.
 */
export class SpeechPlayback<T extends Playable> {
  current: T | undefined = undefined;

  constructor(
    private readonly owner: { readonly isClosed: boolean; addDisposer(dispose: () => void): void },
    /** The speech request's body for an item. */
    private readonly bodyOf: (item: T) => Params,
  ) {
    owner.addDisposer(
      AudioPlayUtil.playCallBack((state) => {
        // While the current item waits for its speech, reports are of the sound it replaces.
        if (this.current && this.current.playState !== 2) {
          setState(this.current, state);
        }
      }),
    );
  }

  tap(item: T): void {
    if (item.playState === 3) {
      void AudioPlayUtil.stop();
      return;
    }
    if (item.playState === 2) {
      return;
    }
    // The start comes after the request, outside this tap; the tap lets it happen.
    AudioPlayUtil.unlock();
    if (this.current && this.current !== item) {
      if (this.current.playState === 3) {
        void AudioPlayUtil.stop();
      }
      setState(this.current, 1);
    }
    this.current = item;
    if (item.cachedAudio) {
      this.play(item, item.cachedAudio);
      return;
    }
    setState(item, 2);
    void HttpUtil.getInstance().postModel(
      TTS_PATH,
      this.bodyOf(item),
      parseSpeech,
      (bytes) => {
        item.cachedAudio = bytes;
        // Only a waiting item moves: after taps A, B, A an earlier answer may
        // already be playing A, and the later one must not show it idle.
        if (item.playState !== 2) {
          return;
        }
        if (this.current !== item) {
          setState(item, 1);
          return;
        }
        this.play(item, bytes);
      },
      (msg) => {
        if (item.playState === 2) {
          setState(item, 1);
        }
        ToastUtils.show(msg || GENERAL_NETWORK_TEXT);
      },
      { owner: this.owner },
    );
  }

  private play(item: T, bytes: Uint8Array): void {
    setState(item, 3);
    void AudioPlayUtil.playUint8ListSourceBytes(bytes);
  }
}
