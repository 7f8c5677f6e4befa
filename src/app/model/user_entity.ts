import { f, JsonModel } from './json_model';

/** The login record every sign-in returns; it carries the access token. */
export class UserEntity extends JsonModel({
  accessToken: f.text,
  tokenType: f.text,
  refreshToken: f.any,
  expiresIn: f.int,
  userId: f.id,
  phone: f.text,
  guideStatus: f.bool,
  register: f.bool,
  cancelApply: f.bool,
}) {}
