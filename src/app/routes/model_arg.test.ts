/*
 * Checks modelArg through parseArgs, the way a route uses it: instances keep their identity, JSON
 * becomes a model, and unreadable values are logged and dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseArgs } from '../../base/route';
import { AiMateModel } from '../model/ai_mate_model';
import { ChatImModel } from '../model/chat_im_model';
import { modelArg } from './model_arg';

const shape = { robot: modelArg(AiMateModel), partner: modelArg(ChatImModel) };

describe('modelArg', () => {
  it('passes an instance on as the very record the opener holds', () => {
    const robot = AiMateModel.fromJson({ id: 7, nick: '小屿' });
    // fromJson can answer undefined for this model, hence the non-null assertion.
    const partner = ChatImModel.fromJson({ userId: 'u1', nickName: '阿岛' })!;
    const args = parseArgs('/x', shape, { robot, partner });
    // toBe compares identity, so a copy with equal fields would fail.
    expect(args.robot).toBe(robot);
    expect(args.partner).toBe(partner);
  });

  it("reads the record's JSON with the model's own parser", () => {
    // The id is 2^53 + 1, which a number would round to 9007199254740992; the bigint shows that no
    // digit is lost.
    const args = parseArgs('/x', shape, {
      robot: { id: 9007199254740993n, nick: '小屿' },
      partner: { userId: 42 },
    });
    expect(args.robot).toBeInstanceOf(AiMateModel);
    expect([args.robot?.id, args.robot?.nick]).toEqual([9007199254740993n, '小屿']);
    expect(args.partner).toBeInstanceOf(ChatImModel);
    // The numeric 42 comes out as the text '42'.
    expect(args.partner?.userId).toBe('42');
  });

  // A parser that throws and one that answers undefined both leave the key absent, with the key named.
  it.each([
    ['robot', { id: 'seven' }],
    ['robot', 'not a record'],
    ['partner', { nickName: ['阿岛'] }],
    ['partner', null],
  ])('logs %s %j as a wrong argument and reads it as absent', (key, value) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const args = parseArgs('/x', shape, { [key]: value });
    // toEqual ignores keys that hold undefined, so this proves the argument reads as undefined.
    expect(args).toEqual({});
    expect(errors).toHaveBeenCalledWith(`路由参数错误 /x ${key}`, expect.any(String));
  });
});
