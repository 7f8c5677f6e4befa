import { Screen } from '../../../../../util/screen_util';
import './create_next_button.css';

/**
 * "下一步" of the creation pages: the whole width of the bottom edge, its
 * text in the part above half the bottom safe area.
 */
export function CreateNextButton({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  const inset = Screen.bottomSafeHeight / 2;
  return (
    <button
      type="button"
      className="create-next"
      style={{ height: 66 + inset, paddingBottom: inset }}
      aria-busy={busy}
      onClick={onPress}
    >
      下一步
    </button>
  );
}
