/*
 * Answers a signed-in user's account request from the demo's in-memory user record, read anew for
 * each request; anyone else gets the expired login from `signedIn`. The card texts and the free
 * first companion are worked out from current data, not stored.
 */
import { http } from 'msw';
import { api, ok, signedIn } from '../envelope';
import { demoCompanions } from './companion';
import { CREATE_ROBOT_POINTS } from './companion_create';

export const handlers = [
  http.get(
    api('/api/aiDraw/user/account'),
    signedIn((user) => {
      // Missing values go out as null, because JSON would drop an undefined field.
      return ok({
        avatar: user.avatar,
        beans: user.beans,
        points: user.points,
        nickName: user.nickName,
        sex: user.sex ?? null,
        userId: user.userId,
        receiveLikeNum: user.receiveLikeNum,
        remainingBounceNum: user.remainingBounceNum,
        unreadMsgNum: user.unreadMsgNum,
        isAuthIdentity: user.isAuthIdentity,
        createCardCount: user.createCardCount,
        creativeCard: user.creativeCard,
        expireTimeCard: user.creativeCard > 0 ? '2027-06-30 到期' : null,
        showCreativeCard: user.creativeCard > 0 ? '标准创作卡' : null,
        dailyPrompt: user.dailyPrompt ?? null,
        // The first companion is free.
        firstCreateRobot: !demoCompanions().some((c) => c.userId === user.userId),
        createRobotPoints: CREATE_ROBOT_POINTS,
      });
    }),
  ),
];
