/*
 * Draws a two-way radio switch and, while the switch is on, a row for one picture. Nothing is
 * stored here: taps go out through the callbacks, and the new look comes back as changed props.
 * The picture row shows an add button while there is no picture, otherwise a tile that picks again
 * when tapped, with a badge and a remove button.
 */
import { MMNetImage } from '../../../../style/mm_net_image';
import { PictureRemoveButton } from '../../../../style/picture_grid';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import type { PictureEntry } from '../controllers/picture_join';

const SELECTED_IMG = '/assets/draw_img_selected.png';
const UNSELECTED_IMG = '/assets/draw_img_uns.png';

export interface UpControlWidgetProps {
  sdControlOpen: boolean;
  /**
   * Undefined means no picture is chosen, which brings up the add button. Otherwise the entry's
   * tag decides how its path is loaded: 'sdControl' goes through the network loader, a different
   * tag through the file loader.
   */
  sdControlImage: PictureEntry | undefined;
  pickFunc: () => void;
  deleteFunc: () => void;
  switchFunc: (open: boolean) => void;
}

/** The ControlNet switch and, while on, its picture tile; the form holds the state. */
export function UpControlWidget({
  sdControlOpen,
  sdControlImage,
  pickFunc,
  deleteFunc,
  switchFunc,
}: UpControlWidgetProps) {
  // Builds one radio button. Both compare with the same sdControlOpen, so exactly one is checked:
  // when it is true, option('开启', true) is checked and option('关闭', false) is not. Tapping the
  // checked one still calls switchFunc, with the value it already has.
  const option = (label: string, open: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={sdControlOpen === open}
      className="sd-control-option"
      onClick={() => switchFunc(open)}
    >
      <img src={sdControlOpen === open ? SELECTED_IMG : UNSELECTED_IMG} alt="" />
      {label}
    </button>
  );
  return (
    <>
      <div className="up-row">
        <DrawTitleWidget numStr="13" title="ControlNet（精细控制）" hideQuestion />
        <div className="sd-control-switch" role="radiogroup" aria-label="ControlNet（精细控制）">
          {option('关闭', false)}
          {option('开启', true)}
        </div>
      </div>
      {sdControlOpen ? (
        <div className="up-row">
          <DrawTitleWidget numStr="14" title="Image（图片）" hideQuestion />
          {sdControlImage === undefined ? (
            <button type="button" className="sd-control-add" aria-label="选择精细控制图片" onClick={pickFunc}>
              +
            </button>
          ) : (
            <div className="sd-control-picture">
              <button
                type="button"
                className="sd-control-tile"
                aria-label="更换精细控制图片"
                onClick={pickFunc}
              >
                {sdControlImage.tag === 'sdControl'
                  ? MMNetImage.network(sdControlImage.path, 'contain')
                  : MMNetImage.file(sdControlImage.path, { fit: 'contain' })}
              </button>
              <span className="sd-control-badge">
                <img src="/assets/tag_pic_img.png" alt="" />
              </span>
              <PictureRemoveButton label="删除精细控制图片" glyph onClick={deleteFunc} />
            </div>
          )}
        </div>
      ) : null}
    </>
  );
}
