/*
 * Supplies the pages' icons as inline SVG components that scale through one size prop. Outline
 * icons hand their shapes to Icon, which sets the 24-unit grid, the round line ends and the
 * inherited colour; icons with fixed colours or solid shapes build their own svg element. None of
 * them keeps state: props pick the colour or the paths to draw. The drawings are hidden from
 * assistive technology, so the control around an icon must carry the accessible name. In the path
 * data y grows downwards.
 */
import type { ReactNode } from 'react';

/** Line icons shared by the pages, drawn in the current text colour. */
function Icon({ size = 20, children }: { size?: number; children: ReactNode }) {
  // Children are drawn in viewBox units whatever the size, and the stroke scales with them: 1.7
  // units at the default 20 pixels come out about 1.4 pixels wide. Fill is none by default, so a
  // solid child has to set its own.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * One path draws both hands: it starts at the top of the long one, passes the centre at 12,12 and
 * ends at the tip of the short one.
 */
export function ClockIcon({ size = 28 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

/** The like mark of a tile: filled once the picture has likes. */
export function LikeIcon({ filled, size = 14 }: { filled: boolean; size?: number }) {
  // Does not use Icon because its colours are fixed: red for both fill and outline when filled,
  // otherwise a grey outline that ignores the text colour.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M7 21H4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1h3m0 10V11m0 10h9.3a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 17.7 10H14V5.5A2.5 2.5 0 0 0 11.5 3L7 11"
        fill={filled ? '#FF5B5B' : 'none'}
        stroke={filled ? '#FF5B5B' : '#A0A0A0'}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The connecting lines stop at the rims of the circles and not at their centres, since the circles
 * are unfilled and would show them: 8.2,10.8 lies about 2.5 units from the centre 6,12, which is
 * the radius.
 */
export function ShareIcon({ size = 26 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </Icon>
  );
}

/**
 * A bin in four strokes of one path: the lid line, two ribs, the tapering body and the handle.
 */
export function DeleteIcon({ size = 20 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  );
}

/** The faces of the satisfaction question. */
export function FaceIcon({ mood, size = 32 }: { mood: 'good' | 'fair' | 'poor'; size?: number }) {
  // The curve's control point lies 4 units below the ends for a smile and 4 above for a frown. A
  // quadratic curve reaches half of that, so the smile runs from y 14 to 16, the frown from 16 to
  // 14, and the flat mouth sits between them at 15.
  const mouth = mood === 'good' ? 'M8 14q4 4 8 0' : mood === 'fair' ? 'M8 15h8' : 'M8 16q4-4 8 0';
  // The eyes set their own fill, because Icon's default would leave them as tiny rings.
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="10" />
      <circle cx="9" cy="10" r="0.6" fill="currentColor" />
      <circle cx="15" cy="10" r="0.6" fill="currentColor" />
      <path d={mouth} />
    </Icon>
  );
}

/**
 * The short second stroke ends exactly on the two long edges of the pencil, so moving the outline
 * means moving it too.
 */
export function EditIcon({ size = 16 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </Icon>
  );
}

/**
 * An open chevron pointing right, with its tip at 16,12 and no shaft.
 */
export function ArrowIcon({ size = 16 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M9 5l7 7-7 7" />
    </Icon>
  );
}

/**
 * Fixed greens, so it looks the same in any text colour. The inner lines meet the outline at its
 * corners 2,9 and 22,9 and at its lowest point 12,21; both paths must be changed together.
 */
export function CrystalIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 3h12l4 6-10 12L2 9z" fill="#7CF06B" stroke="#2DB84B" strokeWidth="1.2" />
      <path d="M2 9h20M9 3l3 18 3-18" fill="none" stroke="#2DB84B" strokeWidth="1" />
    </svg>
  );
}

/** The bean (画豆) mark of the balances. */
export function BeanIcon({ size = 24 }: { size?: number }) {
  // The ellipse is turned 35 degrees about its own centre, so it tilts without moving. The seam is
  // not turned: its coordinates already follow the tilt.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <ellipse
        cx="12"
        cy="12"
        rx="7.5"
        ry="9.5"
        transform="rotate(35 12 12)"
        fill="#FFC44D"
        stroke="#E09A12"
        strokeWidth="1.2"
      />
      <path
        d="M9 16.5c1.8-1 2.2-2.6 2.6-4.4.4-1.9 1-3.6 3-4.6"
        fill="none"
        stroke="#E09A12"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Two crossing strokes of 8 units centred in the ring, in the inherited colour.
 */
export function PlusCircleIcon({ size = 14 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </Icon>
  );
}

/** The wish mark of a listing: filled while it is on the wish list. */
export function HeartIcon({ filled, size = 22 }: { filled: boolean; size?: number }) {
  // Uses the same red and grey pair as LikeIcon, written out in both, so a colour change has to be
  // made twice to keep them alike.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 20.5s-7.5-4.6-9.2-9.4C1.7 7.9 3.8 4.5 7.2 4.5c2 0 3.5 1.1 4.8 2.9 1.3-1.8 2.8-2.9 4.8-2.9 3.4 0 5.5 3.4 4.4 6.6-1.7 4.8-9.2 9.4-9.2 9.4z"
        fill={filled ? '#FF5B5B' : 'none'}
        stroke={filled ? '#FF5B5B' : '#A0A0A0'}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Kept in one constant because a half star draws it twice and the copies must coincide. It is
 * symmetric about x = 12, which is where the clip rectangle of StarIcon ends.
 */
const STAR_PATH = 'M12 2.8l2.8 5.7 6.3.9-4.55 4.45 1.07 6.25L12 17.1l-5.62 3 1.07-6.25L2.9 9.4l6.3-.9z';

/** A rating star: empty, its left half filled, or full. */
export function StarIcon({ fill, size = 40 }: { fill: 'empty' | 'half' | 'full'; size?: number }) {
  const gold = '#FFB921';
  // For half, the first path is painted grey, since fill is not full, and a gold copy clipped to x
  // from 0 to 12 is laid over it. The clip id is the same string in each star, so the rectangle
  // must stay identical for all of them.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <defs>
        <clipPath id="star-left-half">
          <rect x="0" y="0" width="12" height="24" />
        </clipPath>
      </defs>
      <path d={STAR_PATH} fill={fill === 'full' ? gold : '#E8E8EC'} strokeLinejoin="round" />
      {fill === 'half' && <path d={STAR_PATH} fill={gold} clipPath="url(#star-left-half)" />}
    </svg>
  );
}

/** The official-test badge of a listing: passed, failed or still waiting. */
export function CertIcon({ state, size = 14 }: { state: 'passed' | 'failed' | 'waiting'; size?: number }) {
  // The ring is common to all states and exactly one mark goes inside it: a tick, a cross or clock
  // hands. The colour is not chosen here but inherited from the text around the badge.
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      {state === 'passed' && <path d="M8 12.5l2.8 2.8L16.5 9.5" />}
      {state === 'failed' && <path d="M9 9l6 6M15 9l-6 6" />}
      {state === 'waiting' && <path d="M12 7.5V12l3 2" />}
    </Icon>
  );
}

/**
 * Points down with its tip at 12,15; it has no open or closed state of its own.
 */
export function ChevronDownIcon({ size = 12 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M6 9l6 6 6-6" />
    </Icon>
  );
}

/** The row icons of the mine tab, by row. */
export type MenuIcon = 'draw' | 'bill' | 'msg' | 'buy' | 'up' | 'set';

/**
 * Takes no size, so the rows get Icon's default of 20. There is no default case: a name added to
 * MenuIcon needs its own case here, or the function returns no icon for it.
 */
export function MenuRowIcon({ kind }: { kind: MenuIcon }) {
  switch (kind) {
    // A framed picture with a ridge line and a small sun.
    case 'draw':
      return (
        <Icon>
          <rect x="3" y="4" width="18" height="16" rx="2" />
          <path d="M5 17l5-6 4 4 2-2 3 4" />
          <circle cx="16" cy="8.5" r="1.5" />
        </Icon>
      );
    // The lower edge zigzags between y 21 and y 19 like a torn receipt, above which stand two
    // lines of text.
    case 'bill':
      return (
        <Icon>
          <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
          <path d="M9 8h6M9 12h6" />
        </Icon>
      );
    // A bubble whose tail leaves the lower edge at 9,16 and comes to a point at 4,20.
    case 'msg':
      return (
        <Icon>
          <path d="M4 5h16v11H9l-5 4z" />
        </Icon>
      );
    // A bag; the handle is a half circle of radius 3 between two short uprights that start on the
    // bag's top edge.
    case 'buy':
      return (
        <Icon>
          <path d="M5 8h14l-1 12H6z" />
          <path d="M9 8V6a3 3 0 0 1 6 0v2" />
        </Icon>
      );
    // An arrow rising from a base line, all in one path.
    case 'up':
      return (
        <Icon>
          <path d="M12 16V4M7 9l5-5 5 5M4 20h16" />
        </Icon>
      );
    // A hub with eight spokes. The diagonal ones use 4.9 and 7 so that, like the straight ones,
    // they run from about 7 to 10 units from the centre.
    case 'set':
      return (
        <Icon>
          <circle cx="12" cy="12" r="3" />
          <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
        </Icon>
      );
  }
}

/** The sex choices of the profile dialog, and the small mark beside a companion's name. */
export function SexIcon({ sex, size = 44 }: { sex: 1 | 2; size?: number }) {
  // The same test picks the colour here and the mark below: 1 gives blue with an arrow, 2 gives
  // pink with a cross under the ring.
  const colour = sex === 1 ? '#4A90F7' : '#FF6FA5';
  // The grid is 44 units, matching the default size, so one unit is one pixel there. Arrow and
  // cross begin at the rim of the ring, which is centred at 20,24 with radius 8.
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true" focusable="false">
      <circle cx="22" cy="22" r="21" fill={colour} opacity="0.15" />
      <circle cx="20" cy="24" r="8" fill="none" stroke={colour} strokeWidth="2.4" />
      {sex === 1 ? (
        <path d="M26 18l7-7M28 11h5v5" fill="none" stroke={colour} strokeWidth="2.4" strokeLinecap="round" />
      ) : (
        <path d="M20 32v7M16.5 36h7" fill="none" stroke={colour} strokeWidth="2.4" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The three dots that open a row's menu. */
export function MoreDotsIcon({ size = 20 }: { size?: number }) {
  // Solid dots need no stroke, so this skips Icon and fills with the text colour directly.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="19" cy="12" r="1.8" fill="currentColor" />
    </svg>
  );
}

/** The companion's moments: two people. */
export function FriendIcon({ size = 22 }: { size?: number }) {
  // The second figure is smaller, and its shoulder is an open arc that starts beside the first
  // one, so it seems to stand behind.
  return (
    <Icon size={size}>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c0-3.3 2.7-5.6 6-5.6s6 2.3 6 5.6" />
      <circle cx="16.5" cy="9" r="2.5" />
      <path d="M16.2 13.6c2.7 0 4.8 1.9 4.8 4.6" />
    </Icon>
  );
}

/** A tick box of the chat's selection: filled green with a tick when chosen, an empty ring when not. */
export function SelectTickIcon({ selected, size = 22 }: { selected: boolean; size?: number }) {
  // The two states are nearly the same size: the ring's radius of 9.5 plus half its stroke reaches
  // 10.3 units, against 10 for the green disc. The ring is filled with nearly opaque white.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {selected ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#2DB84B" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.5" fill="rgba(255,255,255,0.9)" stroke="#B8B8B8" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/** The play control of a spoken answer: a triangle to play, a square to stop. */
export function PlayIcon({ playing, size = 24 }: { playing: boolean; size?: number }) {
  // Only the inner shape changes, so the black disc stays put when playback starts or stops. The
  // triangle spans x 10 to 17, a little right of centre, to balance its heavy left side.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="#000" />
      {playing ? (
        <rect x="8" y="8" width="8" height="8" rx="1.5" fill="#BEFF33" />
      ) : (
        <path d="M10 7.5v9l7-4.5z" fill="#BEFF33" />
      )}
    </svg>
  );
}

/** The share targets, named after their places in the share panels. */
export type ShareTargetKind = 'wechat' | 'friend' | 'qq' | 'zone';

/** Round coloured marks of our own for the four share targets. */
export function ShareTargetIcon({ kind, size = 40 }: { kind: ShareTargetKind; size?: number }) {
  // The function is called on the spot, so that the switch yields a value and the svg wrapper
  // below is written once. A kind added to ShareTargetKind needs a case, or the wrapper is drawn
  // empty.
  const mark = (() => {
    switch (kind) {
      // The back bubble's outline is cut away where the front one sits, leaving a strip of green
      // that separates the two white shapes. The eyes use the disc's green and so look like holes.
      case 'wechat':
        // Two speech bubbles, the front one overlapping the back one.
        return (
          <>
            <circle cx="20" cy="20" r="20" fill="#07C160" />
            <path
              d="M16.5 10.5c-5 0-9 3.3-9 7.4 0 2.3 1.2 4.3 3.2 5.7l-.8 2.6 3-1.5c1.1.4 2.3.6 3.6.6h.6a6.5 6.5 0 0 1-.3-1.9c0-4.1 3.9-7.3 8.6-7.3h.5c-.8-3.2-4.5-5.6-9.4-5.6z"
              fill="#FFFFFF"
            />
            <circle cx="13.4" cy="16.3" r="1.2" fill="#07C160" />
            <circle cx="19.6" cy="16.3" r="1.2" fill="#07C160" />
            <path
              d="M25.4 18.3c-4.2 0-7.6 2.7-7.6 6.1s3.4 6.1 7.6 6.1c.9 0 1.8-.1 2.6-.4l2.5 1.3-.7-2.2c1.8-1.1 3-2.9 3-4.8 0-3.4-3.2-6.1-7.4-6.1z"
              fill="#FFFFFF"
            />
            <circle cx="22.8" cy="23.4" r="1" fill="#07C160" />
            <circle cx="28" cy="23.4" r="1" fill="#07C160" />
          </>
        );
      // One sector is drawn from the centre to 20,8.5 and along a radius of 11.5 to 29.96,14.25,
      // which is 60 degrees; turning it by i * 60 makes six copies close the circle. The grey rim
      // keeps the white disc visible on a white page.
      case 'friend':
        // A camera shutter of six coloured blades.
        return (
          <>
            <circle cx="20" cy="20" r="20" fill="#FFFFFF" />
            <circle cx="20" cy="20" r="19.4" fill="none" stroke="#ECECEC" strokeWidth="1.2" />
            {['#FF5B5B', '#FFB02E', '#FFE14D', '#4CD964', '#3FA9F5', '#8E6CF7'].map((colour, i) => (
              <path
                key={colour}
                d="M20 20 L20 8.5 A11.5 11.5 0 0 1 29.96 14.25 Z"
                fill={colour}
                transform={`rotate(${i * 60} 20 20)`}
              />
            ))}
            <circle cx="20" cy="20" r="4.2" fill="#FFFFFF" />
          </>
        );
      // Paint order matters: the white body comes first, then the eyes, beak and scarf on top of
      // it.
      case 'qq':
        // A round penguin with a red scarf.
        return (
          <>
            <circle cx="20" cy="20" r="20" fill="#12B7F5" />
            <path
              d="M20 8.5c-4.6 0-7.4 3.6-7.4 8.2v2.2c-1.6 2-2.8 4.3-2.8 6.2 0 1.2.5 1.7 1.2 1.4l1.6-1.4c.5 1.5 1.4 2.8 2.6 3.8-1.6.5-2.6 1.2-2.6 1.9 0 1 2.3 1.7 4.9 1.7 1.1 0 2-.2 2.5-.5.5.3 1.4.5 2.5.5 2.6 0 4.9-.7 4.9-1.7 0-.7-1-1.4-2.6-1.9 1.2-1 2.1-2.3 2.6-3.8l1.6 1.4c.7.3 1.2-.2 1.2-1.4 0-1.9-1.2-4.2-2.8-6.2v-2.2c0-4.6-2.8-8.2-7.4-8.2z"
              fill="#FFFFFF"
            />
            <ellipse cx="17.4" cy="15.6" rx="1.3" ry="1.7" fill="#1B1B1B" />
            <ellipse cx="22.6" cy="15.6" rx="1.3" ry="1.7" fill="#1B1B1B" />
            <path d="M17.6 19h4.8l-2.4 1.6z" fill="#FFB02E" />
            <path d="M13.6 21.6c4 1.6 8.8 1.6 12.8 0l-.4 2c-4 1.3-8 1.3-12 0z" fill="#FF4A4A" />
          </>
        );
      // The swoosh is as white as the star, so it merges with the two lower points where it
      // crosses them.
      case 'zone':
        // A five-pointed star with a swoosh under it.
        return (
          <>
            <circle cx="20" cy="20" r="20" fill="#FFBE1A" />
            <path
              d="M20 8.6l3.4 7 7.6 1.1-5.5 5.4 1.3 7.6L20 26.1l-6.8 3.6 1.3-7.6-5.5-5.4 7.6-1.1z"
              fill="#FFFFFF"
            />
            <path
              d="M11 27.6c5.8 2.2 12.2 2.2 18 0"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </>
        );
    }
  })();
  // These marks use a 40-unit grid, not the 24 of Icon, so paths can't be moved between the two
  // without rescaling.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      {mark}
    </svg>
  );
}

/** The reply count of an evaluation: a speech bubble. */
export function ReplyIcon({ size = 20 }: { size?: number }) {
  // The tail is part of the bubble's outline at the lower left, and the second text line is
  // shorter than the first.
  return (
    <Icon size={size}>
      <path d="M4.5 5.5h15a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H10l-4.5 3.5v-3.5h-1a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z" />
      <path d="M8 10.5h8M8 13.5h5" />
    </Icon>
  );
}

/**
 * The shoulder line stops early to leave room for the badge, whose slash ends on its ring:
 * 14.7,19.8 is about 4 units from the centre 17.5,17.
 */
export function BlockListIcon({ size = 22 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="9.5" cy="8" r="3.5" />
      <path d="M3 20c0-3.6 2.9-6 6.5-6 1.2 0 2.3.3 3.2.8" />
      <circle cx="17.5" cy="17" r="4" />
      <path d="m14.7 19.8 5.6-5.6" />
    </Icon>
  );
}

/**
 * Two diagonals of equal length that cross at the centre, 12,12.
 */
export function CloseIcon({ size = 16 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}
