/*
 * Turns a page's plan row into the options that the cost line and the check are asked with, taking
 * the resolution or the size texts from the form as they stand at the call.
 */
import type { DrawPlanOptions } from '../../../../../util/draw_util';
import type { Id } from '../../../../model/json_model';
import type { PlanRow } from './generation_pages';
import type { SizeEditor } from './generation_size';

/** An id the service uses for "none". */
export function isNoId(id: Id | null | undefined): boolean {
  // Comparing as text makes the number 0 and the bigint 0n both count as none.
  return id === undefined || id === null || String(id) === '0';
}

/** A cost-line or check row made concrete with the form's values. */
export function planOptionsOf(plan: PlanRow, form: { resolutionId: Id; size: SizeEditor }): DrawPlanOptions {
  switch (plan.with) {
    case 'resolution':
      return {
        drawType: plan.drawType,
        resolutionId: isNoId(form.resolutionId) ? undefined : form.resolutionId,
      };
    case 'size':
      return {
        drawType: plan.drawType,
        isMaster: true,
        width: form.size.width.text,
        height: form.size.height.text,
      };
    case 'masterOnly':
      return { drawType: plan.drawType, isMaster: true };
    case 'none':
      return { drawType: plan.drawType };
  }
}
