/*
 * Checks that the static accessors and the instance reach the same map, and that ending a creation
 * empties the holder without replacing it.
 */
import { describe, expect, it } from 'vitest';
import { AiCreateUtil } from './ai_create_util';

describe('AiCreateUtil', () => {
  it('holds one shared creation map until it is cleared', () => {
    const holder = AiCreateUtil._sharedInstance();
    expect(holder.createInfo).toBeUndefined();
    AiCreateUtil.createInfo = { avatar: 'https://example.com/a.png' };
    // Later steps write into the same map and every reader sees it at once.
    AiCreateUtil._sharedInstance().createInfo!['soundInfo'] = { id: 3 };
    expect(holder.createInfo).toEqual({ avatar: 'https://example.com/a.png', soundInfo: { id: 3 } });
    AiCreateUtil.changeCreateInfo();
    expect(AiCreateUtil._sharedInstance().createInfo).toBeUndefined();
    // Code that kept the holder from before the clearing still reads current state, because only
    // its map was dropped.
    expect(AiCreateUtil._sharedInstance()).toBe(holder);
  });
});
