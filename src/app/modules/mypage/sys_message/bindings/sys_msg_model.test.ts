/*
 * Checks how a system message record is read from JSON and written back, and that badly typed
 * values are refused.
 */
import { describe, expect, it } from 'vitest';
import { RedirectJson, SysMsgModel } from './sys_msg_model';

describe('SysMsgModel', () => {
  it('writes every key in order, absent ones as null, and the redirect only when it has one', () => {
    // A null redirect is treated like a missing one: its key is left out of the output, unlike the
    // other absent fields.
    const bare = SysMsgModel.fromJson({ title: '欢迎', type: 1, redirectJson: null }).toJson();
    // Array equality also compares positions, so a moved key fails.
    expect(Object.keys(bare)).toEqual([
      'content',
      'createdAt',
      'expired',
      'expression',
      'get',
      'id',
      'jsonString',
      'object',
      'read',
      'sendAt',
      'status',
      'themeId',
      'title',
      'type',
      'updatedAt',
      'url',
      'userId',
      'validTime',
    ]);
    expect(bare.content).toBeNull();

    // The nested record follows the null rule too: two keys given, the other four written as null.
    const linked = SysMsgModel.fromJson({ redirectJson: { h5Url: 'https://example.com', mall: 1 } });
    expect(linked.redirectJson).toBeInstanceOf(RedirectJson);
    expect(linked.toJson().redirectJson).toEqual({
      h5Url: 'https://example.com',
      mall: 1,
      otherPage: null,
      redirectType: null,
      scriptId: null,
      themeId: null,
    });
  });

  it('refuses a record with a value of the wrong type, nested ones included', () => {
    expect(() => SysMsgModel.fromJson({ read: 'yes' })).toThrow();
    // The text '1' is not converted to the number 1.
    expect(() => SysMsgModel.fromJson({ redirectJson: { mall: '1' } })).toThrow();
  });
});
