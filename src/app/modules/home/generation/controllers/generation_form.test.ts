/*
 * Tests the ControlNet block on the image-to-image page: choosing an example in the help dialog,
 * uploading a reference and modes without help. The dialog is replaced by a spy, and the tests
 * call the callbacks it was given in place of button presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../../../util/save/sp_util';
import { openRoute } from '../../../../../test/find';
import { fakePicker, signIn } from '../../../../../test/generation';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import { DrawPrintController } from '../../draw_print/controllers/draw_print_controller';
import type { ControlNetChoice } from './generation_form';

/** The ControlNet block of the image-to-image master form, its settings loaded. */
async function controlBlock(): Promise<{ control: ControlNetChoice; c: DrawPrintController }> {
  // Saved before the route opens so that the master form is the one loaded. The wait below matters
  // because openControlHelp finds no mode, and returns, while masterModel is undefined.
  await SpUtil.setDrawMaster(true, 2);
  const c = await openRoute('/draw-print', DrawPrintController);
  await vi.waitFor(() => expect(c.masterModel).toBeDefined());
  return { control: c.control, c };
}

/** Opens the mode help and answers what its dialog's buttons would call. */
function helpDialog() {
  return vi.spyOn(HomeDrawUtil, 'showAlertModel').mockImplementation(() => {});
}

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('精细控制', () => {
  it('confirming the mode help takes the chosen example, and later an earlier choice; never one, nothing', async () => {
    const dialog = helpDialog();
    const { control } = await controlBlock();
    control.openControlHelp();
    // The arguments are the config, choosing an example, uploading (skipped here) and confirming.
    const [config, choose, , confirm] = dialog.mock.calls[0]!;
    expect(config).toContain('"title":"线稿控制"');
    confirm!();
    expect(control.controlImage).toBeUndefined();
    choose!('/assets/demo/draw_control_canny.svg');
    confirm!();
    expect(control.controlImage).toEqual({ path: '/assets/demo/draw_control_canny.svg', mimeType: 'oneKey' });
    // Clears the picture but not the remembered example address, which is why confirming the
    // second dialog brings the same picture back.
    control.setControlImage(undefined);
    control.openControlHelp();
    dialog.mock.calls[1]![3]!();
    expect(control.controlImage?.path).toBe('/assets/demo/draw_control_canny.svg');
  });

  it("the dialog's upload picks a reference from the album; backing out leaves none", async () => {
    const dialog = helpDialog();
    const { control } = await controlBlock();
    control.openControlHelp();
    // Answers two picks in order: the first gives a picture, the second stands for backing out.
    fakePicker(['blob:ref', undefined]);
    dialog.mock.calls[0]![2]!();
    await vi.waitFor(() => expect(control.controlImage?.path).toBe('blob:ref'));
    await control.onControlSelectImage();
    expect(control.controlImage).toBeUndefined();
  });

  // Lengths 0 and 2 both fall under the block's limit of two characters, so an empty object counts
  // as no help.
  it.each(['', '{}'])('a mode whose help is %j opens nothing', async (configJson) => {
    const dialog = helpDialog();
    const { control, c } = await controlBlock();
    c.masterModel!.controlNetList![0]!.configJson = configJson;
    control.openControlHelp();
    expect(dialog).not.toHaveBeenCalled();
  });
});
