import type { ReactNode } from 'react';
import { ClipboardPort } from '../../platform/clipboard';
import { DrawUtil } from '../../util/draw_util';
import { ToastUtils } from '../../util/toast_utils';
import './draw_item_style.css';

function isBlank(value: string | null | undefined): boolean {
  return !DrawUtil.isNotNullOrEmpty(value);
}

/** Puts `text` on the clipboard; the success toast only follows a copy that happened. */
export function copyText(text: string): void {
  ClipboardPort.write(text).then(
    () => ToastUtils.show('复制成功'),
    () => ToastUtils.show('复制失败'),
  );
}

function CopyButton({ text }: { text: string }) {
  return (
    <button type="button" className="draw-item-copy" aria-label="复制" onClick={() => copyText(text)}>
      <img src="/assets/app_copy_btn.png" alt="" />
    </button>
  );
}

/** A value as it is shown: text as it came (seeds too large for a number arrive as text), nothing for none, anything else as JSON. */
export function valueText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return value === undefined || value === null ? '' : (JSON.stringify(value) ?? '');
  }
}

function Label({ text }: { text: string }) {
  return <span className="draw-item-label">{text}：</span>;
}

/** The label-and-value rows of the detail views of works, goods and orders. */
export class DrawItemStyle {
  private constructor() {}

  /** "label：value" on one line; nothing for a blank value. */
  static ShowStrItemStyle(
    value: string | null | undefined,
    label: string,
    options: { leftPadding?: number } = {},
  ): ReactNode {
    if (isBlank(value)) {
      return null;
    }
    return (
      <div className="draw-item" style={{ paddingLeft: options.leftPadding ?? 0 }}>
        <Label text={label} />
        <span className="draw-item-value">{value}</span>
      </div>
    );
  }

  /** "label：" with a copy button, the value on its own lines below. */
  static ShowStrCopyItemStyle(
    value: string | null | undefined,
    label: string,
    options: { hiddenCopy?: boolean; leftPadding?: number } = {},
  ): ReactNode {
    if (value === null || value === undefined || isBlank(value)) {
      return null;
    }
    return (
      <div className="draw-item" style={{ paddingLeft: options.leftPadding ?? 0 }}>
        <div className="draw-item-line">
          <Label text={label} />
          {!options.hiddenCopy && <CopyButton text={value} />}
        </div>
        <div className="draw-item-value draw-item-block">{value}</div>
      </div>
    );
  }

  /** The seed (or any value) in its text form, with a copy button; a seed of -1 is shown too. */
  static DrawSeedCopyItemStyle(
    value: unknown,
    label: string,
    options: { leftPadding?: number } = {},
  ): ReactNode {
    if (value === null || value === undefined) {
      return null;
    }
    const text = valueText(value);
    return (
      <div className="draw-item draw-item-line" style={{ paddingLeft: options.leftPadding ?? 0 }}>
        <Label text={label} />
        <span className="draw-item-value">{text}</span>
        <CopyButton text={text} />
      </div>
    );
  }

  /** "label：" and a small "查看" button that opens the picture viewer. */
  static DrawImageDetailItemStyle(url: string | null | undefined, label: string): ReactNode {
    if (url === null || url === undefined || isBlank(url)) {
      return null;
    }
    return (
      <div className="draw-item draw-item-line">
        <Label text={label} />
        <button type="button" className="draw-item-view" onClick={() => DrawUtil.DrawGotoImageDetail(url)}>
          查看
        </button>
      </div>
    );
  }

  /** Width and height in master mode (mode type 1); otherwise the quality row "画质". */
  static DrawWidthHeightStyle(
    height: number | string | null | undefined,
    modeType: number | null | undefined,
    qualityName: string | null | undefined,
    width: number | string | null | undefined,
    options: { widthStr?: string; heightStr?: string; leftPadding?: number } = {},
  ): ReactNode {
    const { widthStr = '宽度', heightStr = '高度', leftPadding = 0 } = options;
    if (modeType !== 1) {
      return DrawItemStyle.ShowStrItemStyle(qualityName, '画质', { leftPadding });
    }
    return (
      <div className="draw-item draw-item-line" style={{ paddingLeft: leftPadding }}>
        <Label text={widthStr} />
        <span className="draw-item-value">{width ?? ''}</span>
        <span className="draw-item-gap" />
        <Label text={heightStr} />
        <span className="draw-item-value">{height ?? ''}</span>
      </div>
    );
  }

  /** "创作类型：" with the type name, "-高清重置" and the mode (left out for Midjourney). */
  static DrawCreateTypeStyle(
    modeType: number | null | undefined,
    drawType: number | null | undefined,
    options: { hdRemastered?: boolean; leftPadding?: number } = {},
  ): ReactNode {
    const mode = drawType === 10 ? '' : modeType === 1 ? '(大师模式创作)' : '(易用模式创作)';
    return (
      <div className="draw-item" style={{ paddingLeft: options.leftPadding ?? 0 }}>
        <Label text="创作类型" />
        <span className="draw-item-value">{DrawUtil.getTypeString(drawType)}</span>
        {options.hdRemastered && <span className="draw-item-value">-高清重置</span>}
        {mode !== '' && <span className="draw-item-mode">{mode}</span>}
      </div>
    );
  }

  /** "订单号：" with the number and a copy button. */
  static ShowRowCopyStyle(orderNo: string | null | undefined): ReactNode {
    if (orderNo === null || orderNo === undefined || isBlank(orderNo)) {
      return null;
    }
    return (
      <div className="draw-item draw-item-line" style={{ paddingLeft: 15 }}>
        <Label text="订单号" />
        <span className="draw-item-value">{orderNo}</span>
        <CopyButton text={orderNo} />
      </div>
    );
  }
}
