import { onReset } from '../core/resets';

/** What the player reports as it moves; anything but playing and completed counts as idle. */
export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

/** Playback of in-memory audio with a stream of state changes: one player for the whole run. */
export interface AudioPlayer {
  /** Loads `bytes` in place of whatever was playing. */
  setSourceBytes(bytes: Uint8Array): Promise<void>;
  /** Starts the loaded source; a refusal or a bad source reports 'stopped'. */
  resume(): Promise<void>;
  stop(): Promise<void>;
  readonly state: PlayerState;
  /** Calls `listener` on each change; answers the unsubscribe. */
  onState(listener: (state: PlayerState) => void): () => void;
  /**
   * Run inside a tap: lets this player start later, outside any tap, where a
   * web view only plays sound from an element a tap has started once.
   */
  unlock(): void;
}

/** The container a clip's first bytes name, so the web view knows how to decode it. */
export function audioMime(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') {
    return 'audio/wav';
  }
  if (ascii(0, 3) === 'ID3' || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) {
    return 'audio/mpeg';
  }
  if (ascii(0, 4) === 'OggS') {
    return 'audio/ogg';
  }
  if (ascii(4, 8) === 'ftyp') {
    return 'audio/mp4';
  }
  return 'application/octet-stream';
}

/** 44 bytes of WAV with no samples: what the unlocking tap plays. */
const SILENCE = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=';

/**
 * The web view's player (Android, iOS and the browser alike): one audio
 * element for the run, fed from a blob address.
 */
class ElementPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  private element: HTMLAudioElement | undefined;
  private url: string | undefined;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private unlocked = false;

  private get audio(): HTMLAudioElement {
    if (!this.element) {
      const audio = new Audio();
      audio.preload = 'auto';
      // The unlocking silence is no speech: its events report nothing.
      const speech = () => audio.src !== SILENCE;
      audio.addEventListener('playing', () => speech() && this.report('playing'));
      audio.addEventListener('ended', () => speech() && this.report('completed'));
      audio.addEventListener('pause', () => {
        if (speech() && !audio.ended && this.state === 'playing') {
          this.report('paused');
        }
      });
      audio.addEventListener('error', () => speech() && this.report('stopped'));
      this.element = audio;
    }
    return this.element;
  }

  unlock(): void {
    if (this.unlocked) {
      return;
    }
    this.unlocked = true;
    const audio = this.audio;
    if (!audio.src) {
      audio.src = SILENCE;
    }
    audio.play().catch(() => {
      // A refused unlock is tried again by the next tap.
      this.unlocked = false;
    });
  }

  setSourceBytes(bytes: Uint8Array): Promise<void> {
    const audio = this.audio;
    if (this.url) {
      URL.revokeObjectURL(this.url);
    }
    const copy = new Uint8Array(bytes);
    this.url = URL.createObjectURL(new Blob([copy.buffer], { type: audioMime(bytes) }));
    audio.src = this.url;
    audio.load();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    try {
      await this.audio.play();
    } catch {
      this.report('stopped');
    }
  }

  stop(): Promise<void> {
    const audio = this.audio;
    audio.pause();
    audio.currentTime = 0;
    this.report('stopped');
    return Promise.resolve();
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(state: PlayerState): void {
    if (state === this.state && state !== 'stopped') {
      return;
    }
    this.state = state;
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }
}

let player: AudioPlayer | undefined;

export const AudioPlayerPort = {
  get player(): AudioPlayer {
    player ??= new ElementPlayer();
    return player;
  },
  /** Tests swap in their own player. */
  replace(next: AudioPlayer): void {
    player = next;
  },
  reset(): void {
    player = undefined;
  },
};

onReset('audio-player', () => AudioPlayerPort.reset());
