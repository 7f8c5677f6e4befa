import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../../../../base/controller';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { sameId } from '../../../../model/json_model';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import type { ControlNets } from '../../bindings/onekey_use_model';
import type { DrawWordModel } from '../../../../model/draw_word_model';
import { ONE_KEY_MIME, type DrawImageRef } from '../../bindings/draw_image_ref';
import type { JobBody, UploadStep } from './generation_submission';

/**
 * Form values and pieces that several generation pages share beyond the
 * frame: the album pick, the number formats of the job bodies, the LoRA
 * selection and the ControlNet block (精细控制).
 */

/** The largest size the service draws; a picked picture is never sent larger. */
export const PICK_MAX = 2560;

/** One picture from the album at `quality`, fitted inside `max` × `max`; none when the user backs out. */
export async function pickPicture(quality: number, max = PICK_MAX): Promise<DrawImageRef | undefined> {
  const picked = await ImagePickerPort.pickImage({ maxWidth: max, maxHeight: max, quality });
  return picked === undefined ? undefined : { path: picked.path, bytes: picked.bytes };
}

/** `denoisingStrength`: how far the picture may move from the photo, 1 − 与原图相似度, two decimals. */
export function denoisingText(similarity: number): string {
  return (1 - similarity).toFixed(2);
}

/** `cfgScale` as the image pages send it: text with one decimal ("7.5", "11.0"). */
export function cfgScaleText(cfgScale: number): string {
  return cfgScale.toFixed(1);
}

/** `steps` as the image pages send it: whole-number text. */
export function stepsText(steps: number): string {
  return steps.toFixed(0);
}

/** `loraSelect` of a master body: each chosen LoRA in list order with its weight as one-decimal text; none chosen is none. */
export function loraSelectOf(
  model: DrawWordModel | undefined,
): { loraModelId: unknown; loraModelValue: string }[] | undefined {
  const chosen = (model?.loraList ?? []).filter((l) => l.isSelected);
  return chosen.length === 0
    ? undefined
    : chosen.map((l) => ({ loraModelId: l.id, loraModelValue: l.weight.toFixed(1) }));
}

/** The gallery quality of a ControlNet reference picture. */
const CONTROL_QUALITY = 50;

/**
 * 精细控制 of a master form: on or off, the mode (an index into the master
 * settings' `controlNetList`), the reference picture (picked, or a picture
 * already on the service of kind "oneKey") and the example last chosen in a
 * mode's help dialog, which a later confirm reuses.
 */
export class ControlNetChoice {
  readonly isControlOpen = observable.box(false);
  readonly controlNetIndex = observable.box<number | undefined>(0);
  controlImage: DrawImageRef | undefined = undefined;
  controlImageUrl: string | undefined = undefined;

  constructor(
    private readonly owner: Controller,
    /** The master settings, whose modes the block offers. */
    private readonly settings: () => DrawWordModel | undefined,
  ) {
    makeObservable(this, { controlImage: observable.ref, setControlImage: action, reuse: action });
  }

  get modeIndex(): number {
    return this.controlNetIndex.get() ?? 0;
  }

  get modeNames(): string[] {
    return (this.settings()?.controlNetList ?? []).map((m) => m.name ?? '');
  }

  /** On without a picture: the submission asks for one ("请上传参考图"). */
  get lacksPicture(): boolean {
    return this.isControlOpen.get() && this.controlImage === undefined;
  }

  setControlImage(image: DrawImageRef | undefined): void {
    this.controlImage = image;
  }

  /** A picture from the album replaces the reference; backing out leaves none. */
  async onControlSelectImage(): Promise<void> {
    const picked = await pickPicture(CONTROL_QUALITY);
    if (!this.owner.isClosed) {
      this.setControlImage(picked);
    }
  }

  /**
   * The reference cell: the chosen mode's help, where the user picks an
   * example or asks to upload. A mode without help opens nothing.
   */
  openControlHelp(): void {
    const config = this.settings()?.controlNetList?.[this.modeIndex]?.configJson ?? '';
    if (config.length <= 2) {
      return;
    }
    HomeDrawUtil.showAlertModel(
      config,
      (url) => {
        this.controlImageUrl = url;
      },
      () => void this.onControlSelectImage(),
      () => {
        if (this.controlImageUrl !== undefined) {
          this.setControlImage({ path: this.controlImageUrl, mimeType: ONE_KEY_MIME });
        }
      },
    );
  }

  /**
   * One-click reuse of the work's first ControlNet: its mode, its picture (by
   * address) and the block on. A mode the settings do not offer, or a setting
   * without its picture, leaves the block as it was: an empty address must not
   * go out as a picture.
   */
  reuse(controlNets: readonly ControlNets[] | undefined): void {
    const used = controlNets?.[0];
    if (used === undefined || !used.controlNetImg) {
      return;
    }
    const index = (this.settings()?.controlNetList ?? []).findIndex((mode) =>
      sameId(mode.controlNetId, used.controlNetId),
    );
    if (index < 0) {
      return;
    }
    this.controlNetIndex.set(index);
    this.controlImage = { path: used.controlNetImg, mimeType: ONE_KEY_MIME };
    this.isControlOpen.set(true);
  }

  /**
   * The reference's place in a job: while on with a picture, an upload
   * ("control", "1"; a reused address is sent as it is) whose address goes in
   * as `controlNets`; otherwise nothing.
   */
  uploadStep(): UploadStep | undefined {
    const image = this.controlImage;
    if (!this.isControlOpen.get() || image === undefined) {
      return undefined;
    }
    const controlNetId = this.settings()?.controlNetList?.[this.modeIndex]?.controlNetId ?? 0;
    return {
      source: image,
      names: { numStr: '1', typeStr: 'control' },
      into: (body: JobBody, address: string) =>
        (body.controlNets = [{ controlNetId, controlNetImg: address }]),
    };
  }

  /** A master job's uploads: the page's own `first`, then the reference's while it is on. */
  uploadsAfter(first: readonly UploadStep[]): UploadStep[] {
    const control = this.uploadStep();
    return control === undefined ? [...first] : [...first, control];
  }
}
