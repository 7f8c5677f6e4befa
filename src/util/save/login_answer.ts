import { UserEntity } from '../../app/model/user_entity';
import { log } from '../../core/logger';
import { SpUtil } from './sp_util';

/**
 * What every sign-in does with the service's answer: holds and stores the
 * login record and signs in to messaging. Undefined when the answer is not a
 * login record (nothing changes then). Apart from `SpUtil`, so that the login
 * model and its schemas load with the sign-in pages, not at start-up.
 */
export function acceptLogin(data: unknown): { stored: Promise<void>; im: Promise<void> } | undefined {
  let entity: UserEntity;
  try {
    entity = UserEntity.fromJson(data);
  } catch (e) {
    log.debug('登录信息格式错误', e instanceof Error ? e.name : 'unknown');
    return undefined;
  }
  if (!entity.accessToken) {
    log.debug('登录信息缺少令牌');
    return undefined;
  }
  return SpUtil.signIn(entity);
}
