/*
 * Declares '/ai-modify-info', which takes the robot's id and not its record.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const aiModifyInfoRoute = defineRoute('/ai-modify-info', { robotId: z.optional(idSchema) });
