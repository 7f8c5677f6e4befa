/*
 * Draws the share page: a live preview of the poster inside the share sheet, with the sheet's taps
 * passed on to the controller. The preview takes its boxes from c.layout(), the same method that
 * feeds the PNG, so a position changed only here would part the preview from the picture that is
 * shared. The components are observers without state of their own, so the picture, avatar and QR
 * code appear as the controller's loads finish.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { PLACEHOLDER_LOGO } from '../../../../style/mm_net_image';
import { Screen } from '../../../../../util/screen_util';
import { ShareSheetView } from '../../../../style/share_panel';
import { SharePageController } from '../controllers/share_page_controller';
import {
  cssFont,
  HEADING_FONT,
  NICK_FONT,
  POSTER,
  POSTER_HEADING,
  PROMPT_FONT,
  qrPath,
  type Box,
  type PosterFont,
} from '../../../../style/share_poster';
import './share_page_view.css';

/**
 * React appends px to these bare numbers, so the layout's logical pixels go in unchanged.
 */
function boxStyle(b: Box): CSSProperties {
  return { left: b.x, top: b.y, width: b.width, height: b.height };
}

/**
 * The font shorthand resets line-height, so lineHeight has to follow it. It also needs its px
 * written out, because React leaves a bare lineHeight unitless and 18 would mean 18 times the font
 * size; height gets px by itself.
 */
function textStyle(font: PosterFont, lineHeight: number): CSSProperties {
  return { font: cssFont(font), color: font.color, lineHeight: `${lineHeight}px`, height: lineHeight };
}

/**
 * One QR module is one viewBox unit, so 29 rows give "0 0 29 29", scaled to the box. Until the
 * code arrives the viewBox is 1 by 1 without a path.
 */
const QrCode = observer(function QrCode({ c, box }: { c: SharePageController; box: Box }) {
  const modules = c.qr;
  return (
    <svg
      className="share-poster-qr"
      style={boxStyle(box)}
      viewBox={`0 0 ${modules?.length ?? 1} ${modules?.length ?? 1}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="下载绘屿的二维码"
    >
      {modules && <path d={qrPath(modules)} fill="#000000" />}
    </svg>
  );
});

/**
 * The poster as the user sees it, at the boxes of the same layout the shared
 * PNG is drawn from. A tap on it does nothing.
 */
const Poster = observer(function Poster({ c }: { c: SharePageController }) {
  // Computed on each render from the observable picture, so the boxes follow when the slot turns
  // from placeholder to picture.
  const layout = c.layout();
  const picture = c.picture;
  const slot = layout.picture;
  // The image sits inside the slot's own element, so its left is draw.x - slot.x: a draw.x of 10
  // in a slot at 22 gives -12.
  const draw = layout.pictureDraw;
  // When undefined, the avatar and nick are both left out. The nick's 18 px line starts at nickY -
  // 9, which centres it on nickY.
  const author = layout.author;
  const prompt = layout.prompt;
  return (
    <div
      className="share-poster"
      style={{ width: layout.width, height: layout.height }}
      role="figure"
      aria-label="分享海报"
      onClick={(e) => e.stopPropagation()}
    >
      {picture.kind === 'ready' && <img className="share-poster-ground" src={picture.src} alt="" />}
      <div className="share-poster-veil" />
      {slot.kind !== 'none' && (
        <div className="share-poster-picture" style={boxStyle(slot)}>
          {picture.kind === 'ready' ? (
            <img
              src={picture.src}
              alt=""
              style={{ left: draw.x - slot.x, top: 0, width: draw.width, height: draw.height }}
            />
          ) : (
            <span
              className={
                picture.kind === 'loading'
                  ? 'share-poster-placeholder is-loading'
                  : 'share-poster-placeholder'
              }
            >
              <img src={PLACEHOLDER_LOGO} alt="" />
            </span>
          )}
        </div>
      )}
      {author && (
        <>
          <span className="share-poster-avatar" style={boxStyle(author.avatar)}>
            {c.avatarSrc && <img src={c.avatarSrc} alt="" />}
          </span>
          <span
            className="share-poster-text"
            style={{ left: author.nickX, top: author.nickY - 9, ...textStyle(NICK_FONT, 18) }}
          >
            {author.nick}
          </span>
        </>
      )}
      {prompt && (
        <>
          <span
            className="share-poster-text"
            style={{ left: prompt.x, top: prompt.headingY, ...textStyle(HEADING_FONT, POSTER.headingHeight) }}
          >
            {POSTER_HEADING}
          </span>
          {prompt.lines.map((line, i) => (
            <span
              key={i}
              className="share-poster-text"
              style={{ left: prompt.x, top: line.y, ...textStyle(PROMPT_FONT, POSTER.lineHeight) }}
            >
              {line.text}
            </span>
          ))}
        </>
      )}
      <img className="share-poster-logo" src={PLACEHOLDER_LOGO} alt="绘屿" style={boxStyle(layout.logo)} />
      <QrCode c={c} box={layout.qr} />
    </div>
  );
});

/**
 * The stage keeps 12 px clear of the top safe area and of the panel: a panel value of 200 puts its
 * bottom edge at 212.
 */
export const SharePageView = observer(function SharePageView() {
  const c = useFind(SharePageController);
  return (
    <ShareSheetView
      backdropTestId="share-backdrop"
      onBackdrop={() => c.tapBackdrop()}
      onShare={(type) => void c.shareToOtherApp(type)}
      stage={(panel) => (
        <div className="share-stage" style={{ top: Screen.topSafeHeight + 12, bottom: panel + 12 }}>
          <div className="share-stage-above" />
          <div className="share-poster-scroll">
            <Poster c={c} />
          </div>
          <div className="share-stage-below" />
        </div>
      )}
    />
  );
});
