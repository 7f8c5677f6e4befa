/*
 * Drives `SpeechPlayback` through taps, with a scripted speech endpoint and a fake player in place
 * of the real ones. An item's `playState` is 1 when idle, 2 while its speech is fetched and 3
 * while it plays. The cases follow that state together with the requests sent and the clips
 * played, above all when answers arrive after the user has tapped something else. `beforeEach`
 * signs in and makes a new player, so the counts of plays and listeners start afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../mocks/envelope';
import { fakePlayer, type FakePlayer } from '../test/audio';
import { scriptedEndpoint, toastText } from '../test/requests';
import { signIn } from '../test/session';
import type { Playable, PlayState } from '../app/model/playable';
import { GENERAL_NETWORK_TEXT } from './http_util';
import { SpeechPlayback } from './speech_playback';

/** "abc" as base64, standing in for a clip. */
const CLIP = 'YWJj';

/**
 * Stands in for the page: it collects the disposers and runs them on `close`. `isClosed` stays
 * false throughout.
 */
function owner() {
  const disposers: (() => void)[] = [];
  return {
    isClosed: false,
    addDisposer: (d: () => void) => disposers.push(d),
    close: () => disposers.forEach((d) => d()),
  };
}

const item = (playState: PlayState = 1, cachedAudio?: Uint8Array): Playable & { text: string } => ({
  playState,
  cachedAudio,
  text: '你好',
});

let player: FakePlayer;

beforeEach(() => {
  signIn();
  player = fakePlayer();
});

describe('the play-state rule', () => {
  // Columns after the name: starting state, whether audio is cached, the service's answer, final
  // state, toast text, requests sent, clips played.
  it.each([
    ['idle, not cached, speech answers', 1, false, () => ok({ audioBufferStr: CLIP }), 3, undefined, 1, 1],
    [
      'idle, not cached, the service fails',
      1,
      false,
      () => fail(500, '语音合成失败'),
      1,
      '语音合成失败',
      1,
      0,
    ],
    [
      'idle, not cached, an empty answer',
      1,
      false,
      () => ok({ audioBufferStr: '' }),
      1,
      GENERAL_NETWORK_TEXT,
      1,
      0,
    ],
    ['idle, not cached, no audio at all', 1, false, () => ok({}), 1, GENERAL_NETWORK_TEXT, 1, 0],
    [
      'idle, not cached, text that is not base64',
      1,
      false,
      () => ok({ audioBufferStr: '%%%' }),
      1,
      GENERAL_NETWORK_TEXT,
      1,
      0,
    ],
    ['idle, cached', 1, true, () => ok({ audioBufferStr: CLIP }), 3, undefined, 0, 1],
    ['fetching', 2, false, () => ok({ audioBufferStr: CLIP }), 2, undefined, 0, 0],
  ] as const)('%s', async (_case, state, cached, answer, endState, message, requests, plays) => {
    const tts = scriptedEndpoint('/api/speech/tts/v3', answer, (b): unknown => JSON.parse(b));
    const playback = new SpeechPlayback<ReturnType<typeof item>>(owner(), (i) => ({
      sound: 3,
      text: i.text,
    }));
    const it = item(state, cached ? new Uint8Array([1, 2]) : undefined);
    playback.tap(it);
    // A tap that fetches sets state 2 synchronously, so for the failing rows this waits for the
    // real return to 1. For the row that starts at 2 it passes at once.
    await vi.waitFor(() => expect(it.playState).toBe(endState));
    // Leaves time for a surplus request, play or state change to show up before the counts are
    // compared.
    await new Promise((r) => setTimeout(r, 20));
    expect([it.playState, toastText(), tts.bodies.length, player.played.length]).toEqual([
      endState,
      message,
      requests,
      plays,
    ]);
    if (requests > 0) {
      expect(tts.bodies).toEqual([{ sound: 3, text: '你好' }]);
    }
  });

  it('stops a playing item, which goes idle with the player’s report; the end of a clip does the same', async () => {
    scriptedEndpoint('/api/speech/tts/v3', { audioBufferStr: CLIP }, (b) => b);
    const playback = new SpeechPlayback<ReturnType<typeof item>>(owner(), (i) => ({
      sound: 0,
      text: i.text,
    }));
    const it = item();
    playback.tap(it);
    await vi.waitFor(() => expect(it.playState).toBe(3));
    // This tap only asks the player to stop; the state goes to 1 when the player reports it, hence
    // the wait.
    playback.tap(it);
    await vi.waitFor(() => expect(it.playState).toBe(1));
    playback.tap(it);
    // No wait is needed: the first play left the audio in `cachedAudio`, so the tap goes to state
    // 3 synchronously.
    expect(it.playState).toBe(3);
    await vi.waitFor(() => expect(player.played).toHaveLength(2));
    player.finish();
    expect(it.playState).toBe(1);
    expect(player.played.map((b) => [...b])).toEqual([
      [97, 98, 99],
      [97, 98, 99],
    ]);
  });

  it('never plays a late answer for an item the user has left over the current one', async () => {
    // 'hold' keeps each request open until the test releases it by its index, which lets answers
    // arrive in a chosen order.
    const tts = scriptedEndpoint('/api/speech/tts/v3', 'hold', (b) => JSON.parse(b) as { text: string });
    const playback = new SpeechPlayback<ReturnType<typeof item>>(owner(), (i) => ({
      sound: 0,
      text: i.text,
    }));
    const a = { ...item(), text: 'A' };
    const b = { ...item(), text: 'B' };
    playback.tap(a);
    await vi.waitFor(() => expect(tts.held).toHaveLength(1));
    playback.tap(b);
    // Tapping B puts A back to idle at once, although A's request is still open.
    expect([a.playState, b.playState]).toEqual([1, 2]);
    await vi.waitFor(() => expect(tts.held).toHaveLength(2));
    tts.release(0, { audioBufferStr: 'QQ==' });
    await vi.waitFor(() => expect(a.cachedAudio).toBeDefined());
    // A's answer found A at 1 instead of 2, so its bytes were cached and nothing was played.
    expect([a.playState, b.playState, player.played.length]).toEqual([1, 2, 0]);
    tts.release(1, { audioBufferStr: 'Qg==' });
    await vi.waitFor(() => expect(b.playState).toBe(3));
    // 'QQ==' decodes to the letter A and 'Qg==' to B, so the played bytes tell whose clip it was.
    expect(player.played.map((x) => String.fromCharCode(...x))).toEqual(['B']);
    // A's speech is kept: its next play sends nothing.
    playback.tap(a);
    // Still two requests: A plays from its cache, and B, which was playing, goes idle.
    expect(tts.bodies.map((x) => x.text)).toEqual(['A', 'B']);
    expect([a.playState, b.playState]).toEqual([3, 1]);
  });

  it.each([
    ['its speech', { audioBufferStr: 'QQ==' }],
    ['a failure', undefined],
  ])(
    'taps A, B, A while A’s speech is on its way: the second answer for A (%s) leaves A playing',
    async (_c, second) => {
      const tts = scriptedEndpoint('/api/speech/tts/v3', 'hold', (b) => JSON.parse(b) as { text: string });
      const playback = new SpeechPlayback<ReturnType<typeof item>>(owner(), (i) => ({
        sound: 0,
        text: i.text,
      }));
      const a = { ...item(), text: 'A' };
      const b = { ...item(), text: 'B' };
      playback.tap(a);
      playback.tap(b);
      // The tap on B made A idle with nothing cached yet, so this tap asks for A's speech again.
      // That makes three open requests: 0 and 2 for A, 1 for B.
      playback.tap(a);
      await vi.waitFor(() => expect(tts.held).toHaveLength(3));
      expect(tts.bodies.map((x) => x.text)).toEqual(['A', 'B', 'A']);
      // The answer to A's first request is enough: A is current and waiting again, so it plays.
      tts.release(0, { audioBufferStr: 'QQ==' });
      await vi.waitFor(() => expect(a.playState).toBe(3));
      // Either way the later answer finds A at 3 and must leave that state alone; a failure shows
      // only its toast.
      if (second) {
        tts.release(2, second);
      } else {
        tts.held[2]?.(fail(500, '语音合成失败'));
      }
      tts.release(1, { audioBufferStr: 'Qg==' });
      await vi.waitFor(() => expect(b.cachedAudio).toBeDefined());
      await new Promise((r) => setTimeout(r, 20));
      // B's speech was cached but not played, because the second tap on A had already set B to
      // idle.
      expect([a.playState, b.playState, player.played.length]).toEqual([3, 1, 1]);
      // A tap on the playing A stops it rather than playing it again.
      playback.tap(a);
      expect(player.played).toHaveLength(1);
      await vi.waitFor(() => expect(a.playState).toBe(1));
    },
  );

  it('unlocks the player inside the tap and lets its listener go with the page', () => {
    const page = owner();
    // The audio is cached, so the tap runs to its end without a request and the counts can be read
    // straight away.
    new SpeechPlayback<ReturnType<typeof item>>(page, (i) => ({ sound: 0, text: i.text })).tap(
      item(1, new Uint8Array([1])),
    );
    expect([player.unlocks, player.listenerCount]).toEqual([1, 1]);
    // The listener was registered in the constructor, and its disposer was handed to the page.
    page.close();
    expect(player.listenerCount).toBe(0);
  });
});
