import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { nav } from '../../base/navigator';
import { useSeen } from '../../base/seen';
import { sameId } from '../model/json_model';
import { MMNetImage } from './mm_net_image';
import { MoreDotsIcon, SexIcon } from './line_icons';
import { AlertUtil } from '../../util/alert_util';
import { DrawUtil } from '../../util/draw_util';
import { SpUtil } from '../../util/save/sp_util';
import { mateId, type AiMateModel } from '../model/ai_mate_model';
import type { CompanionRemoval } from './companion_removal';
import type { SendOnce } from '../../util/send_once';
import './ai_companion_cell.css';
import type { aiModifyInfoRoute } from '../routes/contracts/ai_modify_info';
import type { aiReportRoute } from '../routes/contracts/ai_report';
import type { aichatRoute } from '../routes/contracts/aichat';

export type RowMenuItem = '移除' | 'divider' | '编辑' | '  举报 ';

/** The row's menu: own rows can be removed and edited, chatted rows removed, every other row reported. */
export function rowMenu(own: boolean, inChatList: boolean): RowMenuItem[] {
  if (own) {
    return ['移除', 'divider', '编辑'];
  }
  return inChatList ? ['移除', '  举报 '] : ['  举报 '];
}

/** Where an open row menu sits, and the page it covers. */
interface MenuPlace {
  /** The row's page: the shade covers all of it, the main page's tab bar included. */
  host: Element | null;
  top: number;
  right: number;
}

function placeMenu(row: HTMLElement | null): MenuPlace {
  const r = row?.getBoundingClientRect();
  return {
    host: row?.closest('.route-entry') ?? null,
    top: (r?.top ?? 0) + 44,
    right: r ? window.innerWidth - r.right + 10 : 10,
  };
}

/** The signed-in user's own companion; with nobody signed in, none is. */
export function isOwnMate(model: AiMateModel): boolean {
  return sameId(model.userId, SpUtil.loginInfo?.userId);
}

export interface AiCompanionCellProps {
  model: AiMateModel;
  removal: CompanionRemoval;
  /** After a successful removal: the list drops the record. */
  onRemoved: (model: AiMateModel) => void;
  /** A row of the chatted list. */
  inChatList?: boolean;
  /** The page's one press at a time: a row and its menu open one page per press. */
  press: SendOnce;
}

/** One companion of a list: portrait, name and sex, its status or chat count, its description and its menu. */
export const AiCompanionCell = observer(function AiCompanionCell({
  model,
  removal,
  onRemoved,
  inChatList = false,
  press,
}: AiCompanionCellProps) {
  const [menu, setMenu] = useState<MenuPlace | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  // A row out of sight (the other inner tab, another main tab, a page over it) closes its menu.
  const seen = useSeen();
  useEffect(() => {
    if (!seen) {
      setMenu(undefined);
    }
  }, [seen]);
  const menuOpen = menu !== undefined && seen;
  const closeMenu = () => setMenu(undefined);
  const own = isOwnMate(model);
  const openChat = () => {
    press.run(() => {
      void nav.toNamed<typeof aichatRoute>('/aichat', { arguments: { aiModelId: mateId(model) } });
    });
  };
  const choose = (item: RowMenuItem) => {
    closeMenu();
    switch (item) {
      case '移除':
        void AlertUtil.selectAlert('请确认是否移除数字伴侣', '移除数字伴侣', {
          sureStr: '确定',
          cancelStr: '取消',
          sureFunc: () => removal.removeAiNetWork(mateId(model), () => onRemoved(model)),
        });
        break;
      case '编辑':
        press.run(() => {
          void nav.toNamed<typeof aiModifyInfoRoute>('/ai-modify-info', { arguments: { robotId: model.id } });
        });
        break;
      case '  举报 ':
        press.run(() => {
          void nav.toNamed<typeof aiReportRoute>('/ai-report', {
            arguments: { type: 1, suspectId: mateId(model) },
          });
        });
        break;
      case 'divider':
        break;
    }
  };
  const layer = (place: MenuPlace) => (
    <>
      <div className="ai-cell-menu-shade" aria-hidden="true" onClick={closeMenu} />
      <div className="ai-cell-menu" role="menu" style={{ top: place.top, right: place.right }}>
        {rowMenu(own, inChatList).map((item) =>
          item === 'divider' ? (
            <hr key={item} className="ai-cell-menu-divider" />
          ) : (
            <button
              key={item}
              type="button"
              role="menuitem"
              className="ai-cell-menu-item"
              onClick={() => choose(item)}
            >
              {item}
            </button>
          ),
        )}
      </div>
    </>
  );
  return (
    <div ref={row} className="ai-cell">
      <div className="ai-cell-row" role="button" tabIndex={0} onClick={openChat}>
        <span className="ai-cell-avatar">
          {MMNetImage.network(model.avatar, 'cover', { width: 50, height: 50, roundedCorner: 10 })}
        </span>
        <span className="ai-cell-lines">
          <span className="ai-cell-name">
            <span className="ai-cell-nick">{model.nick ?? ''}</span>
            <span className="ai-cell-sex" data-sex={model.sex === 1 ? 'man' : 'woman'}>
              <SexIcon sex={model.sex === 1 ? 1 : 2} size={16} />
            </span>
          </span>
          {own ? (
            <span className="ai-cell-status">{model.showStatus === 1 ? '已公开' : '未公开'}</span>
          ) : (
            <span className="ai-cell-talks">
              {DrawUtil.goodNumShow(model.talkCount ?? 0, { unitStr: 'w' })}人聊过
            </span>
          )}
        </span>
        <span className="ai-cell-desc">{model.robotDesc ?? ''}</span>
      </div>
      <button
        type="button"
        className="ai-cell-more"
        aria-label="更多"
        aria-expanded={menuOpen}
        onClick={() => setMenu(menuOpen ? undefined : placeMenu(row.current))}
      >
        <MoreDotsIcon />
      </button>
      {menu !== undefined && menuOpen && (menu.host ? createPortal(layer(menu), menu.host) : layer(menu))}
    </div>
  );
});
