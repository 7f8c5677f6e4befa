/*
 * Holds the help look-ups against the settings the demo itself offers: ids are gathered from the
 * draw settings, then each is looked up over HTTP. Settings and details pass through the app's own
 * models, so data those can't read fails here too. Malformed queries and bodies must get a 400.
 */
import { describe, expect, it } from 'vitest';
import { DrawWordModel } from '../../app/model/draw_word_model';
import { LoraDetailModel } from '../../app/modules/home/bindings/lora_detail_model';
import { drawSettings } from './draw_settings';

async function inspirations(query: string) {
  return (await fetch(`http://localhost/api/aiDraw/inspirationByArtStyle?${query}`)).json() as Promise<{
    code: number;
    data?: unknown;
  }>;
}

/**
 * Takes the body as raw text, so that a test can send something that isn't JSON.
 */
async function detail(body: string) {
  const answer = await fetch('http://localhost/api/aiDraw/modelDetail', { method: 'POST', body });
  return answer.json() as Promise<{ code: number; data?: unknown }>;
}

describe('demo help look-ups', () => {
  it('answers inspirations and a detail for every style, base model and LoRA the settings offer', async () => {
    for (const [type, modeType] of [
      [4, 0],
      [4, 1],
      [10, 0],
    ] as const) {
      const settings = DrawWordModel.fromJson(drawSettings(type, modeType));
      // Style and LoRA ids go into one list because modelDetail answers both; a missing list
      // counts as empty.
      const ids = [
        ...(settings.aiDrawArtStyleList ?? []).map((s) => s.id),
        ...(settings.loraList ?? []).map((l) => l.id),
      ];
      for (const id of ids) {
        const d = await detail(JSON.stringify({ id }));
        // The second argument names the id in the failure message, since one test runs through
        // many of them.
        expect(d.code, `detail of ${id}`).toBe(1000);
        expect(LoraDetailModel.fromJson(d.data).name).toBeTruthy();
      }
      // Inspirations belong to styles, so LoRA ids are left out here.
      for (const s of settings.aiDrawArtStyleList ?? []) {
        const i = await inspirations(`type=${type}&artStyleId=${s.id}&modeType=${modeType}`);
        expect(i.code, `inspirations of ${s.id}`).toBe(1000);
      }
    }
  });

  it.each([
    ['no modeType', 'type=4&artStyleId=1'],
    ['a text style id', 'type=4&artStyleId=x&modeType=0'],
    ['a mode of 2', 'type=4&artStyleId=1&modeType=2'],
  ])('refuses inspirations with %s', async (_name, query) => {
    expect((await inspirations(query)).code).toBe(400);
  });

  it.each([['{}'], ['{"id":"201"}'], ['{"id":201,"name":"x"}'], ['not json']])(
    'refuses the detail body %s',
    async (body) => {
      expect((await detail(body)).code).toBe(400);
    },
  );

  it('answers an unknown id with a failure the client can show', async () => {
    // A well-formed request for a model that doesn't exist gets its own code and a message, unlike
    // the 400 for a malformed body.
    expect(await detail('{"id":999}')).toMatchObject({ code: 1001, msg: '模型不存在' });
  });
});
