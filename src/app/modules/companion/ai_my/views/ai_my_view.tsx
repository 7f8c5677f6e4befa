/*
 * Draws the user's companions as one list of two sections. The controller itself is the list
 * source of DrawPagedList, so loading, failure and paging cover both lists together, while the
 * rows are drawn here from createList and chatList. A cell reports its removal back to the
 * controller, and the observer wrapper redraws the page when observable state it has read changes.
 * Creating opens a route; discovering only switches a tab.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { nav } from '../../../../../base/navigator';
import { DrawPagedList, pagedPhase } from '../../../../style/draw_paged_list';
import { tabListPlaceholders } from '../../../../style/tab_list_placeholders';
import { Screen } from '../../../../../util/screen_util';
import { CompanionController, DISCOVER_TAB } from '../../controllers/companion_controller';
import type { AiMateModel } from '../../../../model/ai_mate_model';
import { AiMyController } from '../controllers/ai_my_controller';
import { AiCompanionCell } from '../../../../style/ai_companion_cell';
import './ai_my_view.css';
import type { aicreateRoute } from '../../../../routes/contracts/aicreate';

const openCreate = () => void nav.toNamed<typeof aicreateRoute>('/aicreate');

/**
 * Ties a row's key to the companion where it has an id: id 7 among the created gives "created-7".
 * Without an id the position stands in, and the # keeps index 2 ("created-#2") from colliding with
 * a companion whose id is 2 ("created-2"). A position key shifts when an earlier row is removed.
 */
function rowKey(kind: string, model: AiMateModel, index: number): string {
  return `${kind}-${model.id === undefined ? `#${index}` : String(model.id)}`;
}

/**
 * Creating needs nothing from the page and uses the module's handler; discovering comes in as a
 * prop because it moves the tab controller, which the view looks up.
 */
function EmptyPage({ onDiscover }: { onDiscover: () => void }) {
  return (
    <div className="ai-my-empty">
      <p className="ai-my-empty-text">您尚未创建自己的数字伴侣</p>
      <button type="button" className="ai-my-button ai-my-button-primary" onClick={openCreate}>
        创建数字伴侣
      </button>
      <button type="button" className="ai-my-button" onClick={onDiscover}>
        发现其他数字伴侣
      </button>
    </div>
  );
}

function SectionHeader({ title, withCreate = false }: { title: string; withCreate?: boolean }) {
  return (
    <div className="ai-my-header">
      <h2 className="ai-my-header-title">{title}</h2>
      {withCreate && (
        <button type="button" className="ai-my-header-button" onClick={openCreate}>
          创建
        </button>
      )}
    </div>
  );
}

/** 我的伴侣: the created companions, then the chatted ones; with neither, an invitation to create or discover. */
export const AiMyView = observer(function AiMyView() {
  // Its removal and press objects go to the cells of both sections, so the two lists share one
  // guard against repeated presses.
  const c = useFind(AiMyController);
  const companion = useFind(CompanionController);
  const empty = <EmptyPage onDiscover={() => companion.tabController.animateTo(DISCOVER_TAB)} />;
  // The empty page has no pull-down, except after a failed load, where pulling tries again.
  const failed = pagedPhase(c) === 'failed';
  return (
    <div className="ai-my-page">
      {/* A failed load is no proof of having no companion: its invitation to create one would charge for another. */}
      <DrawPagedList
        list={c}
        empty={empty}
        failed={tabListPlaceholders.failed}
        pullDown={failed ? 'always' : 'withRows'}
      >
        <SectionHeader title="创建" withCreate />
        {c.createList.length === 0 && <p className="empty-line ai-my-hint">您还没有创建过数字伴侣哦</p>}
        {c.createList.map((m, i) => (
          <AiCompanionCell
            key={rowKey('created', m, i)}
            model={m}
            removal={c.removal}
            press={c.press}
            onRemoved={(model) => c.removeCreated(model)}
          />
        ))}
        <SectionHeader title="聊过" />
        {c.chatList.items.length === 0 && (
          <p className="empty-line ai-my-hint">您还没有和其他数字伴侣聊天哦</p>
        )}
        {c.chatList.items.map((m, i) => (
          <AiCompanionCell
            key={rowKey('chatted', m, i)}
            model={m}
            removal={c.removal}
            press={c.press}
            onRemoved={(model) => c.removeChatted(model)}
            inChatList
          />
        ))}
      </DrawPagedList>
      <div style={{ height: Screen.bottomSafeHeight + 50 }} aria-hidden="true" />
    </div>
  );
});
