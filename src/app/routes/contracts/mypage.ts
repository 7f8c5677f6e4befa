/*
 * Declares '/mypage', a bare path without arguments or a result type.
 */
import { defineRoute } from '../../../base/route';

export const mypageRoute = defineRoute('/mypage');
