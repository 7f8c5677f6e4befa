import { makeObservable, observable, runInAction } from 'mobx';
import type { PageHttp } from '../../../../../util/http_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { DrawWordModel } from '../../../../model/draw_word_model';
import { SETTINGS_PATH } from '../../bindings/draw_api';
import type { FrameRow } from './generation_pages';
import type { SizeEditor } from './generation_size';

/**
 * The settings of the easy and the master form: each loaded once, a request
 * in flight shared by every switch that waits for it. When they arrive the
 * row's first choice is marked (the first ratio, whose size the master form
 * takes, or the first QR structure).
 */
export class ModeSettings {
  easy: DrawWordModel | undefined = undefined;
  master: DrawWordModel | undefined = undefined;
  private readonly loading: { easy?: Promise<void>; master?: Promise<void> } = {};

  constructor(
    private readonly http: PageHttp,
    private readonly row: Pick<FrameRow, 'type' | 'preselect'>,
    private readonly size: SizeEditor,
  ) {
    makeObservable(this, { easy: observable.ref, master: observable.ref });
  }

  of(master: boolean): DrawWordModel | undefined {
    return master ? this.master : this.easy;
  }

  /** The settings of a mode, loaded when not yet there; none when they could not be. */
  async load(master: boolean): Promise<DrawWordModel | undefined> {
    const key = master ? 'master' : 'easy';
    if (this.of(master) === undefined) {
      this.loading[key] ??= this.request(master ? 1 : 0).finally(() => {
        this.loading[key] = undefined;
      });
      await this.loading[key];
    }
    return this.of(master);
  }

  private request(modeType: 0 | 1): Promise<void> {
    return this.http.getModel(
      SETTINGS_PATH,
      { type: this.row.type, modeType },
      (data) => DrawWordModel.fromJson(data),
      (model) => runInAction(() => this.arrived(model, modeType === 1)),
      (msg) => ToastUtils.show(msg),
    );
  }

  private arrived(model: DrawWordModel, master: boolean): void {
    if (this.row.preselect === 'qrStructure') {
      const first = model.qrCodeStructureVOS?.[0];
      if (first !== undefined) {
        first.isSelected = true;
      }
    } else {
      const first = model.aiDrawAspectRatioVoList?.[0];
      if (first !== undefined) {
        first.isSelected = true;
        if (master) {
          this.size.fill(first);
        }
      }
    }
    if (master) {
      this.master = model;
    } else {
      this.easy = model;
    }
  }
}
