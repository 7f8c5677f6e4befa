import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { Screen } from '../../../../../util/screen_util';
import './submit_bar.css';

const BAR_HEIGHT = 56;

/** The full-width button fixed at the bottom of a companion form; gone while the keyboard is up. */
export function SubmitBar({ title, onPress }: { title: string; onPress: () => void }) {
  const keyboard = useKeyboardVisible();
  if (keyboard) {
    return null;
  }
  const half = Screen.bottomSafeHeight / 2;
  return (
    <button
      type="button"
      className="companion-submit"
      style={{ height: BAR_HEIGHT + half, paddingBottom: half }}
      onClick={onPress}
    >
      {title}
    </button>
  );
}

/** Room under a form so its last field scrolls above the button. */
export function SubmitBarSpace() {
  return <div style={{ height: BAR_HEIGHT + Screen.bottomSafeHeight + 16 }} aria-hidden="true" />;
}
