/*
 * Checks how the parameters of a reused work are read from the service and written back. The
 * emphasis is on the seed, which must keep every digit through parse and write, and on lists,
 * whose keys disappear when absent while scalar fields become null. Malformed input must reject
 * the whole model.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson, stringifyLossless } from '../../../../core/lossless_json';
import { OnekeyUseModel } from './onekey_use_model';

describe('OnekeyUseModel', () => {
  it('leaves absent lists none and writes no key for them', () => {
    const m = OnekeyUseModel.fromJson({ prompt: 'a cat', width: 512 });
    expect(m.controlNets).toBeUndefined();
    expect(m.loraSelect).toBeUndefined();
    const json = m.toJson();
    expect(json).not.toHaveProperty('controlNets');
    expect(json).not.toHaveProperty('loraSelect');
    expect(json.prompt).toBe('a cat');
    expect(json.seed).toBeNull();
  });

  it('writes the keys in the service order', () => {
    // The input keys are deliberately out of order, so the list below shows that output follows
    // the model's declaration, not the order of arrival.
    const m = OnekeyUseModel.fromJson({
      width: 768,
      loraSelect: [{ loraModelId: 7, loraModelName: '水彩', loraModelValue: 0.8 }],
      controlNets: [{ controlNetId: 2, controlNetImg: 'https://x/c.png' }],
    });
    expect(Object.keys(m.toJson())).toEqual([
      'artStyleId',
      'batchSize',
      'cfgScale',
      'controlNets',
      'height',
      'loraSelect',
      'modeType',
      'negativePrompt',
      'odd',
      'prompt',
      'randomArtistry',
      'rationId',
      'resolutionType',
      'sampleId',
      'seed',
      'steps',
      'tabId',
      'width',
    ]);
    expect(m.toJson().loraSelect).toEqual([{ loraModelId: 7, loraModelName: '水彩', loraModelValue: 0.8 }]);
    expect(m.toJson().controlNets).toEqual([{ controlNetId: 2, controlNetImg: 'https://x/c.png' }]);
  });

  it('sends back the 20 digits of a seed it read, through the lossless parse and write', () => {
    // The seed is 2^64 - 1, far beyond what a number holds exactly; plain JSON.parse would round
    // it, so the text goes through the lossless parser and arrives as a bigint.
    const m = OnekeyUseModel.fromJson(parseLosslessJson('{"prompt":"a cat","seed":18446744073709551615}'));
    expect(m.seed).toBe(18446744073709551615n);
    // The match includes the colon and the trailing comma, so it fails if the seed is quoted or
    // gains or loses a digit.
    expect(stringifyLossless(m.toJson())).toContain('"seed":18446744073709551615,');
  });

  it.each([
    [{ seed: 1234567890 }, 1234567890],
    [{ seed: -1 }, -1],
    [{ seed: null }, undefined],
  ])('keeps the seed %j exact', (json, seed) => {
    const m = OnekeyUseModel.fromJson(json);
    expect(m.seed).toBe(seed);
    // The second pass covers the write as well: a null seed reads as undefined, is written as null
    // and reads as undefined again.
    expect(OnekeyUseModel.fromJson(m.toJson()).seed).toBe(seed);
  });

  // Text is refused even when it is all digits, and one bad field inside a nested list entry is
  // enough to fail the whole parse.
  it.each([
    ['a text width', { width: '512' }],
    ['a number prompt', { prompt: 5 }],
    ['a boolean seed', { seed: true }],
    ['a seed that is not digits', { seed: '12ab' }],
    ['a seed as text', { seed: '18446744073709551615' }],
    ['a seed with a fraction', { seed: 1.5 }],
    ['a text LoRA weight', { loraSelect: [{ loraModelValue: '0.7' }] }],
    ['a ControlNet list that is an object', { controlNets: { controlNetId: 1 } }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => OnekeyUseModel.fromJson(json)).toThrow();
  });
});
