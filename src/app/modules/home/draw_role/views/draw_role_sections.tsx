import { observer } from 'mobx-react-lite';
import { MMNetImage } from '../../../../style/mm_net_image';
import { DrawSliderRows, SilderContentTitle } from '../../views/draw_titile_widget';
import { TAG_PIC_IMG, type DrawImageRef } from '../../views/home_stlye_view';
import './draw_role_sections.css';

export const PORTRAIT_NOTICE = '使用包含他人肖像图片时，\n需征得其同意';

/** 上传图片: an add tile with the portrait notice, or the photo with its badge; a tap picks again. */
export const PhotoUploadBlock = observer(function PhotoUploadBlock({
  photo,
  onPick,
}: {
  photo: DrawImageRef | undefined;
  onPick: () => void;
}) {
  return (
    <div className="upload-block" role="button" aria-label="上传图片" onClick={onPick}>
      {photo === undefined ? (
        <>
          <span className="upload-block-add" aria-hidden="true">
            +
          </span>
          <span className="upload-block-notice">{PORTRAIT_NOTICE}</span>
        </>
      ) : (
        <span className="upload-block-photo">
          {MMNetImage.file(photo.path, { fit: 'contain' })}
          <img className="upload-block-badge" src={TAG_PIC_IMG} alt="" draggable={false} />
        </span>
      )}
    </div>
  );
});

/** 与原图相似度, 0 to 1, shown with two decimals; the value is kept as the slider gives it. */
export const ImageSimilarityRow = observer(function ImageSimilarityRow({
  controller,
}: {
  controller: { similarity: number; setSimilarity(v: number): void };
}) {
  return (
    <SilderContentTitle
      {...DrawSliderRows.imageSimilarity}
      value={controller.similarity}
      onChanged={(v) => controller.setSimilarity(v)}
    />
  );
});
