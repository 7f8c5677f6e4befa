/*
 * Lays out the doodle page and passes its taps to the controller, which owns the shape, the
 * board's size and the closing. The canvas and the tool bar work on the same tools object, so a
 * tool chosen in the bar applies to the next stroke on the board. The shape pills show the
 * controller's current choice.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawCanvas } from '../../../../style/draw_canvas';
import { DrawCanvasToolBar, EditorDoneButton } from '../../../../style/draw_canvas_tool_bar';
import { DOODLE_BACKGROUND, DrawDoodleController } from '../controllers/draw_doodle_controller';
import './draw_doodle_view.css';

export const SHAPE_ORIGINAL_IMG = '/assets/hand_img_original.png';
export const SHAPE_SQUARE_IMG = '/assets/hand_img_one.png';

/** "/draw-doodle" (手绘模式): the board, the two shape pills and the tool bar. */
export const DrawDoodleView = observer(function DrawDoodleView() {
  const controller = useFind(DrawDoodleController);
  const { tools, isOriginal } = controller;
  // The surrounding area keeps areaHeight while only the canvas follows boardHeight, so choosing
  // the square does not move the pills: on a 390 by 844 screen without insets, a 390 board sits in
  // a 657 area. The canvas gets the same ground colour as the export, so the picture matches the
  // screen. Both pills stay tappable, as tapping the chosen one starts the drawing over.
  return (
    <div className="page-shell draw-doodle-page">
      <AdSecondAppBar
        title="手绘模式"
        bgStyle={AppBgStyle.image}
        rightWidgets={[<EditorDoneButton key="done" onTap={() => void controller.onBackToPage()} />]}
      />
      <div className="draw-doodle-area" style={{ height: controller.areaHeight }}>
        <DrawCanvas
          controller={tools.canvas}
          width={controller.screenWidth}
          height={controller.boardHeight}
          background={DOODLE_BACKGROUND}
          onMove={() => tools.onPaintMove()}
          label="手绘画板"
        />
      </div>
      <div className="draw-doodle-shapes">
        <button
          type="button"
          className={`draw-doodle-shape ${isOriginal ? 'draw-doodle-shape-on' : ''}`}
          aria-label="整幅画板"
          aria-pressed={isOriginal}
          onClick={() => controller.chooseShape(true)}
        >
          <img src={SHAPE_ORIGINAL_IMG} alt="" draggable={false} />
        </button>
        <button
          type="button"
          className={`draw-doodle-shape ${isOriginal ? '' : 'draw-doodle-shape-on'}`}
          aria-label="方形画板"
          aria-pressed={!isOriginal}
          onClick={() => controller.chooseShape(false)}
        >
          <img src={SHAPE_SQUARE_IMG} alt="" draggable={false} />
        </button>
        <span className="draw-doodle-shape-slot" />
      </div>
      <DrawCanvasToolBar tools={tools} />
    </div>
  );
});
