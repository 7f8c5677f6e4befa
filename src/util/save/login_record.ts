import { action, makeObservable, observable } from 'mobx';
import type { UserEntity } from '../../app/model/user_entity';
import { onReset } from '../../core/resets';

/**
 * Who is signed in, in memory. The login holder and the messaging client both
 * read it here, so neither needs the other to know the user.
 */
class LoginRecordState {
  current: UserEntity | undefined = undefined;

  constructor() {
    makeObservable(this, { current: observable.ref, set: action });
  }

  set(entity: UserEntity | undefined): void {
    this.current = entity;
  }
}

export const LoginRecord = new LoginRecordState();

onReset('login-record', () => LoginRecord.set(undefined));
