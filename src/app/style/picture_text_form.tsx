import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PictureTextForm } from '../../util/picture_text_form';
import type { TextEditingController } from '../../util/text_editing_controller';
import { AdSecondAppBar } from './ad_second_app_bar';
import { dismissKeyboardOutsideFields } from './dismiss_keyboard';
import { DrawBackStyle } from './draw_back_style';
import { PictureGrid } from './picture_grid';
import { SubmitBar, SubmitBarSpace, type SubmitBarProps } from './submit_bar';
import './picture_text_form.css';

export interface PictureTextPageProps {
  title: string;
  /** The background picture's type of `DrawBackStyle`. */
  backType?: number;
  submit: SubmitBarProps;
  children: ReactNode;
}

/** A form page of text and pictures: the app bar, the scrolling sections and the submit bar. */
export function PictureTextPage({ title, backType, submit, children }: PictureTextPageProps) {
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell picture-text-page" onClick={dismissKeyboardOutsideFields}>
      <AdSecondAppBar title={title} backColor="transparent" />
      <div className="page-scroll picture-text-body">
        {children}
        <SubmitBarSpace height={submit.height} />
      </div>
      <SubmitBar {...submit} />
    </div>,
    { type: backType },
  );
}

/** The form's pictures with the add tile, up to the form's limit. */
export const FormPictures = observer(function FormPictures({
  form,
  className,
}: {
  form: PictureTextForm;
  className: string;
}) {
  return (
    <PictureGrid
      pictures={form.pictures}
      isLocal={() => true}
      max={form.max}
      className={`picture-text-pictures ${className}`}
      addLabel="添加图片"
      removeLabel={(n) => `移除第${n}张图片`}
      onAdd={() => void form.pickPicture()}
      onRemove={(picture) => form.removePicture(picture)}
    />
  );
});

/** A one-line field of the form (a phone number, a contact). */
export const FormLine = observer(function FormLine({
  controller,
  label,
  placeholder,
  className,
  tel = false,
}: {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  className: string;
  tel?: boolean;
}) {
  return (
    <input
      className={`picture-text-line ${className}`}
      type={tel ? 'tel' : undefined}
      inputMode={tel ? 'numeric' : undefined}
      aria-label={label}
      placeholder={placeholder}
      value={controller.text}
      onChange={(e) =>
        controller.edit({
          text: e.currentTarget.value,
          caret: e.currentTarget.selectionStart ?? e.currentTarget.value.length,
        })
      }
    />
  );
});
