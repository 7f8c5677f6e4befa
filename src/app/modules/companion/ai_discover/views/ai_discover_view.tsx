/*
 * Draws the sort switch above the paged list of companion cells, both fed by one
 * AiDiscoverController. Picking a sort calls getDiscoverList, which reloads the list, and the
 * observer renders the new items. A cell that reports a removal has its model filtered out of the
 * same list.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { DrawSwitchButton } from '../../../../style/draw_switch_button';
import { Screen } from '../../../../../util/screen_util';
import { AiCompanionCell } from '../../../../style/ai_companion_cell';
import { AiDiscoverController } from '../controllers/ai_discover_controller';
import './ai_discover_view.css';

/**
 * The position here is the index given to getDiscoverList: 0 asks for list type 2, 1 for type 3,
 * so reordering the labels would swap the sorts.
 */
const SORTS = ['创建时间', '热度'] as const;

/** 发现: other users' public companions, sorted by creation time or popularity. */
export const AiDiscoverView = observer(function AiDiscoverView() {
  const c = useFind(AiDiscoverController);
  return (
    <div className="page-shell ai-discover-page">
      <div className="ai-discover-sort">
        <DrawSwitchButton
          titleList={SORTS}
          selectIndex={c.sortIndex}
          leftWidth={84}
          rightWidth={64}
          selectFunc={(index) => void c.getDiscoverList(index)}
        />
      </div>
      <div className="page-scroll ai-discover-list">
        <DrawPagedList list={c.list}>
          {c.list.items.map((m, i) => (
            <AiCompanionCell
              key={m.id === undefined ? `#${i}` : String(m.id)}
              model={m}
              removal={c.removal}
              press={c.press}
              onRemoved={(model) => c.removed(model)}
            />
          ))}
        </DrawPagedList>
        <div style={{ height: Screen.bottomSafeHeight + 50 }} aria-hidden="true" />
      </div>
    </div>
  );
});
