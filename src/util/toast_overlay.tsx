import { observer } from 'mobx-react-lite';
import { overlay } from './toast_utils';
import './toast_overlay.css';

/** Lies above every page and dialog; has no mask, so touches reach the page beneath. */
export const ToastOverlay = observer(function ToastOverlay() {
  const item = overlay.item;
  if (!item) {
    return null;
  }
  return (
    <div className="toast-layer" aria-live="polite">
      <div key={item.id} className={`toast-box toast-${item.kind}`} role="status">
        {item.kind === 'loading' && <span className="toast-spinner" aria-hidden />}
        <span className="toast-text">{item.text}</span>
      </div>
    </div>
  );
});
