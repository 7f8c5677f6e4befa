/*
 * Shows a companion's profile above its moments as a time line. The controller supplies the paged
 * list, `momentRows` turns the loaded moments into rows with their headings, and each cell draws
 * one row and reports its tap to `openRow`. The paged list chooses between the loading, empty and
 * failed placeholders and the rows themselves.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { MMNetImage } from '../../../../style/mm_net_image';
import { Screen } from '../../../../../util/screen_util';
import {
  AiCircleController,
  momentRows,
  NO_MOMENTS_TEXT,
  type MomentRow,
} from '../controllers/ai_circle_controller';
import { CompanionProfileHeader, CompanionTitle } from '../../../../style/companion_profile';
import './ai_circle_view.css';
import { tabListPlaceholders } from '../../../../style/tab_list_placeholders';

function MomentCell({ row, onTap }: { row: MomentRow; onTap: () => void }) {
  const { moment, yearHeading, dayHeading } = row;
  // An empty address leaves the picture's box in place but draws no image in it, so nothing is
  // requested.
  const picture = moment.firstImage;
  // The `|| undefined` drops `data-day-start` from rows that don't start a day. React would write
  // a plain `false` out as the text "false", and the attribute would still be present.
  return (
    <li className="ai-circle-item" data-day-start={dayHeading !== undefined || undefined}>
      {yearHeading !== undefined && <h2 className="ai-circle-year">{yearHeading}</h2>}
      <button type="button" className="ai-circle-row" onClick={onTap}>
        <span className="ai-circle-day">
          {dayHeading !== undefined && (
            <>
              <span className="ai-circle-day-num">{dayHeading.day}</span>
              <span className="ai-circle-day-month">{dayHeading.month}</span>
            </>
          )}
        </span>
        <span className="ai-circle-picture">
          {picture !== '' &&
            MMNetImage.network(picture, 'cover', { width: 80, height: 80, roundedCorner: 8 })}
        </span>
        <span className="ai-circle-content">{moment.content ?? ''}</span>
      </button>
    </li>
  );
}

const MomentList = observer(function MomentList({ c }: { c: AiCircleController }) {
  // Worked out over the whole loaded list and not page by page, since a row's headings depend on
  // the rows before it. The current year is read at each render.
  const rows = momentRows(c.dataList, new Date());
  // A moment without an id takes its position as key. The "#" keeps the two kinds apart: the row
  // at index 3 gets "#3", while a moment with id 3 gets "3".
  return (
    <ul className="ai-circle-list">
      {rows.map((row, i) => (
        <MomentCell
          key={row.moment.momentId === undefined ? `#${i}` : String(row.moment.momentId)}
          row={row}
          onTap={() => c.openRow(row.moment)}
        />
      ))}
    </ul>
  );
});

/** "/ai-circle": the companion's profile over its moments, by year and day. */
export const AiCircleView = observer(function AiCircleView() {
  const c = useFind(AiCircleController);
  // Meant only for a load that succeeded and brought no moments; a failed load has its own
  // placeholder with a retry.
  const empty = <div className="ai-circle-empty">{NO_MOMENTS_TEXT}</div>;
  // The spacer after the rows is as high as the bottom safe area, so the last moment can be
  // scrolled clear of it.
  return (
    <div className="page-shell ai-circle-page">
      <AdSecondAppBar title="" titleWidget={<CompanionTitle model={c.aiModel} />} />
      <CompanionProfileHeader model={c.aiModel} />
      <div className="page-scroll ai-circle-body">
        <DrawPagedList
          list={c.list}
          empty={empty}
          loading={
            <div className="ai-circle-loading">
              <DrawRotationLoading size={28} />
            </div>
          }
          failed={tabListPlaceholders.failed}
        >
          <MomentList c={c} />
          <div style={{ height: Screen.bottomSafeHeight }} aria-hidden="true" />
        </DrawPagedList>
      </div>
    </div>
  );
});
