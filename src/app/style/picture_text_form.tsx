/*
 * Binds the picture form's state to its two kinds of input: the tiles of picked pictures and
 * one-line text fields. Both are observers that keep no state of their own; edits go to the form
 * or the controller, and the changed values come back through a render.
 */
import { observer } from 'mobx-react-lite';
import type { PictureTextForm } from '../../util/picture_text_form';
import type { TextEditingController } from '../../util/text_editing_controller';
import { PictureGrid } from './picture_grid';
import './picture_text_form.css';

/** The form's pictures with the add tile, up to the form's limit. */
export const FormPictures = observer(function FormPictures({
  form,
  className,
}: {
  form: PictureTextForm;
  className: string;
}) {
  // Every picture counts as a local file, so tiles load by path and not over the network. The add
  // tile goes once the pictures reach the form's limit.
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
  // The caret travels with the text; where the input reports no selection, it is put at the end.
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
