import { makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { TabController } from '../../../../../base/tab_controller';
import type { Controller } from '../../../../../base/controller';
import type { PageHttp } from '../../../../../util/http_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { JsonModel, listOf, type Id } from '../../../../model/json_model';
import { AiDrawArtStyleList, type Tabs } from '../../../../model/draw_word_model';
import { TAB_STYLES_PATH } from '../../bindings/draw_api';

/** The styles of one tab. */
class TabStylesAnswer extends JsonModel({ aiDrawArtStyleList: listOf(AiDrawArtStyleList) }) {}

/** What a tab's styles are asked with. */
export interface TabStylesQuery {
  tabId: Id;
  type: number;
  modeType: 0 | 1;
  /** Its answer marks its first style. */
  markFirst: boolean;
  /** Asked when the answer lands: false drops it (the form it was for has gone). */
  stillWanted: () => boolean;
}

/**
 * The style list of a form and the tab bar over it. Only the newest tab
 * request's answer lands: a tab the user has since left, or a form switched
 * away from (`forget`), drops its answer.
 */
export class StyleTabs {
  readonly list: IObservableArray<AiDrawArtStyleList> = observable.array([], { deep: false });
  selector: TabController | undefined = undefined;
  private seq = 0;
  private stopListener: (() => void) | undefined;

  constructor(
    private readonly owner: Controller,
    private readonly http: PageHttp,
  ) {
    makeObservable(this, { selector: observable.ref });
    owner.addDisposer(() => this.stopListening());
  }

  /** The chosen style: the last selected one in list order. */
  get chosen(): AiDrawArtStyleList | undefined {
    let chosen: AiDrawArtStyleList | undefined;
    for (const s of this.list) {
      if (s.isSelected) {
        chosen = s;
      }
    }
    return chosen;
  }

  /** Drops the answers of every request in flight. */
  forget(): void {
    this.seq++;
  }

  /** Marks only the styles `keep` answers true for. */
  selectWhere(keep: (style: AiDrawArtStyleList) => boolean): void {
    runInAction(() => this.list.forEach((s) => (s.isSelected = keep(s))));
  }

  /** A new tab bar over `tabs` at `index`, whose changes call `onTab` with the tab chosen. */
  open(tabs: () => readonly Tabs[], index: number, onTab: (tab: Tabs | undefined) => void): void {
    this.stopListening();
    const selector = new TabController(tabs().length, index);
    runInAction(() => (this.selector = selector));
    this.stopListener = reaction(
      () => selector.index,
      (i) => onTab(tabs()[i]),
    );
  }

  /** Loads the styles of one tab into the list. */
  load(query: TabStylesQuery): Promise<void> {
    const seq = ++this.seq;
    return this.http.postModel(
      TAB_STYLES_PATH,
      { tabId: query.tabId, type: query.type, modeType: query.modeType },
      (data) => TabStylesAnswer.fromJson(data ?? {}).aiDrawArtStyleList ?? [],
      (styles) => {
        if (seq !== this.seq || !query.stillWanted()) {
          return;
        }
        runInAction(() => {
          this.list.replace(styles);
          const first = styles[0];
          if (query.markFirst && first !== undefined) {
            first.isSelected = true;
          }
        });
        this.owner.update();
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  private stopListening(): void {
    this.stopListener?.();
    this.stopListener = undefined;
  }
}
