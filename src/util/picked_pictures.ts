import { action, makeObservable, observable } from 'mobx';
import { ImagePickerPort, type PickedImage, type PickOptions } from '../platform/image_picker';
import { AliYunUpUtil } from './aliyun_util';

/**
 * Pictures a form takes from the album one at a time, up to `max`. While the
 * album is open a second tap on the add tile picks nothing, and a pick that
 * comes back after its page has closed is dropped.
 */
export class PickedPictures {
  list: PickedImage[] = [];
  private picking = false;

  constructor(
    readonly max: number,
    private readonly options: PickOptions,
    private readonly isClosed: () => boolean,
  ) {
    AliYunUpUtil.prepare();
    makeObservable<PickedPictures, 'add'>(this, {
      list: observable.shallow,
      remove: action,
      add: action,
    });
  }

  remove(picture: PickedImage): void {
    this.list = this.list.filter((p) => p !== picture);
  }

  private add(picture: PickedImage): void {
    if (this.list.length < this.max) {
      this.list = [...this.list, picture];
    }
  }

  /** One picture from the album; a cancel adds nothing. */
  async pick(): Promise<void> {
    if (this.picking || this.list.length >= this.max) {
      return;
    }
    this.picking = true;
    try {
      const picked = await ImagePickerPort.pickImage(this.options);
      if (picked !== undefined && !this.isClosed()) {
        this.add(picked);
      }
    } finally {
      this.picking = false;
    }
  }
}
