import { useKeyboardVisible } from './keyboard_visible';
import { Screen } from '../../util/screen_util';
import './submit_bar.css';

const BAR_HEIGHT = 56;

export interface SubmitBarProps {
  title: string;
  onPress: () => void;
  /** The bar's height above half the bottom safe area. */
  height?: number;
  /** Forms hide the bar while the keyboard is up; a page that must keep its press shown says so. */
  whileTyping?: boolean;
  busy?: boolean;
}

/** The full-width button fixed at the bottom of a form, its text above half the bottom safe area. */
export function SubmitBar({
  title,
  onPress,
  height = BAR_HEIGHT,
  whileTyping = false,
  busy,
}: SubmitBarProps) {
  const keyboard = useKeyboardVisible();
  if (keyboard && !whileTyping) {
    return null;
  }
  const half = Screen.bottomSafeHeight / 2;
  return (
    <button
      type="button"
      className="bottom-bar gradient-button submit-bar"
      style={{ height: height + half, paddingBottom: half }}
      aria-busy={busy}
      onClick={onPress}
    >
      {title}
    </button>
  );
}

/** Room under a form so its last field scrolls above the button. */
export function SubmitBarSpace({ height = BAR_HEIGHT }: { height?: number }) {
  return <div style={{ height: height + Screen.bottomSafeHeight + 16 }} aria-hidden="true" />;
}
