import type { RequestHandler } from 'msw';
import type { DemoCompanion } from './companion';

/** No endpoints: the long image is drawn on the phone and shares go to WeChat or QQ, never to the service. */
export const handlers: RequestHandler[] = [];

/** A portrait address that answers, but with no picture: the long image draws a grey circle for it. */
export const UNREADABLE_PORTRAIT = '/assets/demo/companion_unreadable.txt';

/**
 * Two of the demo user's own companions for the chat's long image: one whose
 * description runs past the header's two lines, one whose portrait fails.
 */
export function chatShareCompanions(owner: number, createdAt: (daysAgo: number) => string): DemoCompanion[] {
  const base = {
    userId: owner,
    showStatus: 1,
    sound: 105,
    robotSpecific: '说话温和，喜欢用表情。',
  };
  return [
    {
      ...base,
      id: 9004,
      nick: '絮语',
      sex: 2,
      talkCount: 860,
      createdAt: createdAt(75),
      robotDesc:
        '住在海边小镇的旧书店店主，白天整理泛黄的书页，夜里写信给远方的读者；喜欢雨天、热可可和猫，最擅长把平凡的一天讲成一个温柔的故事，也愿意陪你把心事慢慢说完。',
      avatar: '/assets/demo/companion_5.svg',
    },
    {
      ...base,
      id: 9005,
      nick: '雾岛',
      sex: 1,
      talkCount: 42,
      createdAt: createdAt(90),
      robotDesc: '总在起雾的清晨出现，话不多，但每句都很认真。',
      avatar: UNREADABLE_PORTRAIT,
    },
  ];
}
