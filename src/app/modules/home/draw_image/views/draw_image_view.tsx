/*
 * Lays out the mask editor: the app bar with "完成", the photo under a drawing board, and the tool
 * bar. The controller supplies the sizes and the strokes' tools, and its flags drive the finish:
 * whiteGround turns the board's background white between the two mask exports, and loading lays a
 * spinner over the area.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawCanvas } from '../../../../style/draw_canvas';
import { CanvasPictures } from '../../../../style/draw_canvas_paint';
import { DrawCanvasToolBar, EditorDoneButton } from '../../../../style/draw_canvas_tool_bar';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { DrawImageController } from '../controllers/draw_image_controller';
import './draw_image_view.css';

/** "/draw-image" (编辑蒙层): the photo with the mask board over it and the tool bar below. */
export const DrawImageView = observer(function DrawImageView() {
  const controller = useFind(DrawImageController);
  // The board height is 0 until the photo's size is read, and stays 0 if that fails, so nothing
  // can be painted before there is a photo.
  const { screenWidth, boardHeight, tools } = controller;
  // The photo moves with the board, so a zoomed-in mask still lies on what it covers.
  const photo = controller.showsPhoto ? (
    <div className="draw-image-photo">
      <img src={CanvasPictures.src(controller.imageStr)} alt="照片" draggable={false} />
    </div>
  ) : undefined;
  // The area keeps its full height whatever the board's, and a negative height on a very low
  // screen is raised to 0.
  return (
    <div className="page-shell draw-image-page">
      <AdSecondAppBar
        title="编辑蒙层"
        bgStyle={AppBgStyle.image}
        rightWidgets={[<EditorDoneButton key="done" onTap={() => void controller.onBackToPage()} />]}
      />
      <div className="draw-image-area" style={{ height: Math.max(0, controller.areaHeight) }}>
        <DrawCanvas
          controller={tools.canvas}
          width={screenWidth}
          height={boardHeight}
          background={controller.whiteGround ? '#FFFFFF' : 'transparent'}
          underlay={photo}
          onMove={() => tools.onPaintMove()}
          label="蒙层画板"
        />
        {controller.loading && (
          <div className="draw-image-loading">
            <DrawRotationLoading />
          </div>
        )}
      </div>
      <DrawCanvasToolBar tools={tools} />
    </div>
  );
});
