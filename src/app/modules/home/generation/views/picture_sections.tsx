import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MMNetImage } from '../../../../style/mm_net_image';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { TAG_PIC_IMG } from '../../../../style/home_style_view';
import type { DrawImageRef } from '../../bindings/draw_image_ref';
import { GenSection, ChoicePill } from './section_parts';
import './generation_sections.css';

/**
 * A picked picture of a form: a "+" tile without one, else the picture with its
 * mark and a remove button. A tap on the tile or the picture picks again.
 */
export const PictureTile = observer(function PictureTile({
  image,
  label,
  onPick,
  onRemove,
}: {
  image: DrawImageRef | undefined;
  /** What the picture is, for its buttons' names ("上传…", "移除…"). */
  label: string;
  onPick: () => void;
  onRemove: () => void;
}) {
  if (image === undefined) {
    return (
      <button type="button" className="gen-picture-add" aria-label={`上传${label}`} onClick={onPick}>
        +
      </button>
    );
  }
  return (
    <div className="gen-picture" role="button" aria-label={label} onClick={onPick}>
      {MMNetImage.file(image.path, { fit: 'contain' })}
      <img className="gen-picture-mark" src={TAG_PIC_IMG} alt="" draggable={false} />
      <button
        type="button"
        className="gen-picture-remove"
        aria-label={`移除${label}`}
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <svg viewBox="0 0 14 14" width={12} height={12} aria-hidden="true">
          <path d="M3 3 L11 11 M11 3 L3 11" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

const PORTRAIT_NOTE = '使用包含他人肖像图片时，\n需征得其同意';

/** A picked photo as the upload block shows it: whole, from its local address. */
export function PhotoPicture({ photo }: { photo: DrawImageRef }) {
  return <>{MMNetImage.file(photo.path, { fit: 'contain' })}</>;
}

/** A chosen picture with the picture badge in its corner; a tap asks for another. */
export function BadgedPicture({
  label,
  className,
  onTap,
  children,
}: {
  /** What a tap does, for the ear. */
  label: string;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `gen-upload-picture ${className}` : 'gen-upload-picture'}
      role="button"
      aria-label={label}
      onClick={onTap}
    >
      {children}
      <span className="gen-upload-badge">
        <img src={TAG_PIC_IMG} alt="" draggable={false} />
      </span>
    </div>
  );
}

/**
 * 上传图片: without a picture a "+" tile with the portrait note, with one the
 * picture (at most 60 % of the screen wide) with its badge; a tap on either
 * picks. What stands under it (a button of the page) comes as children.
 */
export function UploadBlock({
  numStr,
  subTitle,
  help,
  picture,
  onPick,
  children,
}: {
  numStr: string;
  subTitle?: string;
  /** The "?" help; without it the header has none. */
  help?: string;
  /** What the body shows once there is a picture; none shows the "+" tile. */
  picture?: ReactNode;
  onPick: () => void;
  children?: ReactNode;
}) {
  return (
    <GenSection
      title={
        <DrawTitleWidget
          numStr={numStr}
          title="上传图片"
          subTitle={subTitle}
          hideQuestion={help === undefined}
          questionTitle="上传图片"
          questionDesc={help}
        />
      }
    >
      <div className="gen-upload">
        {picture === undefined ? (
          <div className="gen-upload-empty">
            <button type="button" className="gen-picture-add" aria-label="上传图片" onClick={onPick}>
              +
            </button>
            <span className="gen-upload-note">{PORTRAIT_NOTE}</span>
          </div>
        ) : (
          <BadgedPicture label="更换图片" onTap={onPick}>
            {picture}
          </BadgedPicture>
        )}
        {children}
      </div>
    </GenSection>
  );
}

/** 给AI建议: stay close to the photo, or allow creativity. */
export const SuggestionBlock = observer(function SuggestionBlock({
  numStr,
  controller,
}: {
  numStr: string;
  controller: { isSuggestSimilar: boolean; setSuggestSimilar(similar: boolean): void };
}) {
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="给AI建议" hideQuestion />}>
      <div className="gen-row" role="group" aria-label="给AI建议">
        <ChoicePill selected={controller.isSuggestSimilar} onTap={() => controller.setSuggestSimilar(true)}>
          与原图很像
        </ChoicePill>
        <ChoicePill selected={!controller.isSuggestSimilar} onTap={() => controller.setSuggestSimilar(false)}>
          允许发挥创意
        </ChoicePill>
      </div>
    </GenSection>
  );
});

const PHOTO_TYPES = ['通用', '人物', '风景'] as const;

/** 照片类型 (inside the easy advanced settings): 0 通用, 1 人物, 2 风景. */
export const PhotoTypeChoice = observer(function PhotoTypeChoice({
  controller,
}: {
  controller: { photoType: number; setPhotoType(type: number): void };
}) {
  return (
    <div className="gen-choice-row">
      <span className="gen-label">照片类型</span>
      <div className="gen-choice-pills" role="group" aria-label="照片类型">
        {PHOTO_TYPES.map((name, i) => (
          <ChoicePill
            key={name}
            className="gen-small-pill"
            selected={controller.photoType === i}
            onTap={() => controller.setPhotoType(i)}
          >
            {name}
          </ChoicePill>
        ))}
      </div>
    </div>
  );
});
