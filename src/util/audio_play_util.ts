import { log } from '../core/logger';
import type { PlayState } from '../app/model/playable';
import { AudioPlayerPort, type PlayerState } from '../platform/audio_player';

/** Only playing shows as playing; completed, stopped, paused and anything later are idle. */
export function playStateOf(state: PlayerState): PlayState {
  return state === 'playing' ? 3 : 1;
}

/** Standard base64 to bytes; throws on text that is not base64. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/**
 * The one speech player of the run, so only one sound plays at a time
 * anywhere. Every page plays through here.
 */
export class AudioPlayUtil {
  private constructor() {}

  /** Run inside the tap that leads to a play: the later start, after the speech request, is then allowed. */
  static unlock(): void {
    AudioPlayerPort.player.unlock();
  }

  /** Replaces whatever plays by `bytes` and starts them. */
  static async playUint8ListSourceBytes(bytes: Uint8Array): Promise<void> {
    const player = AudioPlayerPort.player;
    await player.setSourceBytes(bytes);
    void player.resume();
  }

  static async stop(): Promise<void> {
    const player = AudioPlayerPort.player;
    if (player.state === 'playing') {
      await player.stop();
    }
  }

  /** Reports each player change as a play state; answers the unsubscribe, which the page runs as it closes. */
  static playCallBack(listener?: (state: PlayState) => void): () => void {
    return AudioPlayerPort.player.onState((state) => {
      log.debug('音频播放部分', state);
      listener?.(playStateOf(state));
    });
  }
}
