/*
 * Checks the voice page's controller: which voices it asks for, how selecting and playing stay
 * apart, and what the next step writes and opens. The voice list is scripted before the page
 * opens, because opening requests it. The creation info is a static field on AiCreateUtil shared
 * by the tests, so those that depend on it set it before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { fakePlayer } from '../../../../../test/audio';
import { openRoute } from '../../../../../test/find';
import { holdRoute } from '../../../../../test/held_route';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AiCreateUtil, CREATION_ENDED_TEXT } from '../../../../../util/ai_create_util';
import { AiSoundController, NO_VOICE_TEXT } from './ai_sound_controller';

const json = (b: string): unknown => JSON.parse(b);

/**
 * The sample text is built from the nick, so a speech request shows which voice it was made for.
 */
const voice = (id: number, nick: string) => ({
  createdAt: '2026-11-01 10:00:00',
  id,
  localeName: '温柔女声',
  nick,
  sampleText: `我是${nick}`,
  sampleVoice: null,
  sex: 2,
  shortName: `v${id}`,
});

/**
 * Waits until the list has arrived, so a test must script at least one voice or this times out.
 */
async function openVoices(args: Record<string, unknown> = { type: false, sex: 2 }) {
  const c = await openRoute('/ai-sound', AiSoundController, args);
  await vi.waitFor(() => expect(c.voices.length).toBeGreaterThan(0));
  return c;
}

beforeEach(() => {
  signIn();
  fakePlayer();
});

describe('the voices', () => {
  // The sex argument is passed on as given; when it is missing, the request carries 0.
  it.each([
    [{ type: false, sex: 2 }, { sex: 2 }],
    [{ type: true }, { sex: 0 }],
  ])('opened with %j asks for %j', async (args, body) => {
    const list = scriptedEndpoint('/api/speech/voices/list', { voices: [voice(201, '晓晓')] }, json);
    await openVoices(args);
    expect(list.bodies).toEqual([body]);
  });

  it('selects one voice at a time, a second tap deselects it, and plays without selecting', async () => {
    scriptedEndpoint('/api/speech/voices/list', { voices: [voice(201, '晓晓'), voice(202, '小甜')] }, json);
    const tts = scriptedEndpoint('/api/speech/tts/v3', { audioBufferStr: 'YWJj' }, json);
    const c = await openVoices();
    const [a, b] = c.voices;
    c.selectVoice(a!);
    c.selectVoice(b!);
    expect(c.voices.map((v) => v.selected)).toEqual([false, true]);
    // Voice a is played while b is selected. The selection must stay [false, true], and the speech
    // request carries a's id and sample text.
    c.playNetWork(a!);
    await vi.waitFor(() => expect(a!.playState).toBe(3));
    expect(c.voices.map((v) => v.selected)).toEqual([false, true]);
    expect(tts.bodies).toEqual([{ sound: 201, text: '我是晓晓' }]);
    // The second tap on b leaves nothing selected, so the next step shows the hint and stays on
    // the page.
    c.selectVoice(b!);
    expect(c.selectedVoice).toBeUndefined();
    c.soundNextTodo();
    expect(toastText()).toBe(NO_VOICE_TEXT);
    expect(nav.currentRoute).toBe('/ai-sound');
  });
});

describe('下一步', () => {
  it('writes the chosen voice into the creation info and opens the portraits', async () => {
    AiCreateUtil.createInfo = { nick: '小岛', robotDesc: '喜欢看海', sex: 2 };
    // The second voice has only an id. Its other fields must appear as null in soundInfo instead
    // of being dropped.
    scriptedEndpoint('/api/speech/voices/list', { voices: [voice(201, '晓晓'), { id: 202 }] }, json);
    const c = await openVoices();
    c.selectVoice(c.voices[1]!);
    c.soundNextTodo();
    expect(AiCreateUtil.createInfo).toEqual({
      nick: '小岛',
      robotDesc: '喜欢看海',
      sex: 2,
      soundInfo: {
        createdAt: null,
        id: 202,
        localeName: null,
        nick: null,
        sampleText: null,
        sampleVoice: null,
        sex: null,
        shortName: null,
      },
    });
    // toEqual ignores key order and keys holding undefined. Comparing the keys fixes their order
    // and also proves that selected, playState and cachedAudio are not written.
    expect(Object.keys(AiCreateUtil.createInfo?.soundInfo as object)).toEqual([
      'createdAt',
      'id',
      'localeName',
      'nick',
      'sampleText',
      'sampleVoice',
      'sex',
      'shortName',
    ]);
    expect(nav.currentRoute).toBe('/ai-photo');
  });

  it('goes on to the confirmation on the picture path, and opens it once for a double press', async () => {
    AiCreateUtil.createInfo = { avatar: 'a.png' };
    scriptedEndpoint('/api/speech/voices/list', { voices: [voice(201, '晓晓')] }, json);
    // Holding the route keeps the first press busy, so the second one falls while the confirmation
    // is still opening.
    const confirm = holdRoute('/ai-confirm');
    const c = await openVoices({ type: true });
    c.selectVoice(c.voices[0]!);
    c.soundNextTodo();
    c.soundNextTodo();
    expect(c.next.isBusy).toBe(true);
    confirm.release();
    await vi.waitFor(() => expect(c.next.isBusy).toBe(false));
    expect(AiCreateUtil.createInfo?.avatar).toBe('a.png');
    expect(AiCreateUtil.createInfo?.soundInfo).toMatchObject({ id: 201 });
    // One "/ai-confirm" entry stands above the voice page, although the step was pressed twice.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/ai-sound', { type: true }],
      ['/ai-confirm', { createType: 1 }],
    ]);
  });

  // The last row shows that the info must suit the road: an avatar alone is enough with type true,
  // as in the test above, but counts as ended with type false.
  it.each([
    ['the picture road', { type: true }, undefined],
    ['the profile road', { type: false, sex: 2 }, undefined],
    ['the profile road', { type: false, sex: 2 }, { avatar: 'a.png' }],
  ])(
    'on %s (%j) with creation info %j: says the creation has ended and opens nothing',
    async (_r, args, info) => {
      AiCreateUtil.createInfo = info;
      scriptedEndpoint('/api/speech/voices/list', { voices: [voice(201, '晓晓')] }, json);
      const c = await openVoices(args);
      c.selectVoice(c.voices[0]!);
      c.soundNextTodo();
      expect(toastText()).toBe(CREATION_ENDED_TEXT);
      // Navigation is given time to settle first; otherwise a page that opened late would be
      // missed.
      await nav.settled();
      expect(nav.stack.map((e) => e.name)).toEqual(['/ai-sound']);
    },
  );
});
