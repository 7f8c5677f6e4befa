/*
 * Declares '/chat-message', which takes no arguments and names no result type.
 */
import { defineRoute } from '../../../base/route';

export const chatMessageRoute = defineRoute('/chat-message');
