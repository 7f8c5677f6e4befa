import { GENERAL_NETWORK_TEXT } from '../../../../util/http_util';

/**
 * A refusal's own text, else the general one. An empty toast shows nothing,
 * and a seller must learn that a save, a check or a withdrawal did not go through.
 */
export function refusalText(msg: string): string {
  return msg === '' ? GENERAL_NETWORK_TEXT : msg;
}
