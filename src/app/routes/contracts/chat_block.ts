/*
 * Declares '/chat-block', a bare path without arguments or a result type.
 */
import { defineRoute } from '../../../base/route';

export const chatBlockRoute = defineRoute('/chat-block');
