/*
 * Replaces the app's audio player in tests: a source counts as played only on `resume`, and state
 * reports reach listeners synchronously, so a clip lasts until the test ends it.
 */
import type { AudioPlayer, PlayerState } from '../platform/audio_player';
import { AudioPlayerPort } from '../platform/audio_player';

/** A player that records what it is given and reports as a real one does; `finish` ends the clip. */
export class FakePlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  readonly played: Uint8Array[] = [];
  unlocks = 0;
  private source: Uint8Array | undefined;
  private readonly listeners = new Set<(state: PlayerState) => void>();

  setSourceBytes(bytes: Uint8Array): Promise<void> {
    this.source = bytes;
    return Promise.resolve();
  }
  resume(): Promise<void> {
    // With no source set, nothing is recorded or reported; resuming twice records the same bytes
    // twice.
    if (this.source) {
      this.played.push(this.source);
      this.report('playing');
    }
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.report('stopped');
    return Promise.resolve();
  }
  unlock(): void {
    this.unlocks += 1;
  }
  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Falls as subscribers call the function `onState` returned, so a test can spot a leftover
   * listener.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
  finish(): void {
    this.report('completed');
  }
  private report(state: PlayerState): void {
    // Set before the listeners run, so one that reads `state` sees the new value.
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }
}

export function fakePlayer(): FakePlayer {
  const player = new FakePlayer();
  AudioPlayerPort.replace(player);
  return player;
}
