import { useState, type ReactNode } from 'react';
import './draw_back_style.css';

/** Layers 1 to 3 lie on the background picture; any other type is the plain gradient ground. */
function backgroundKind(type: number): 0 | 1 | 2 | 3 {
  return type === 1 || type === 2 || type === 3 ? type : 0;
}

function DrawBackground({ type, children }: { type: number; children: ReactNode }) {
  const kind = backgroundKind(type);
  // The first layer shows at once; a later change of type fades the new layer in.
  const [firstKind] = useState(kind);
  return (
    <div className={`draw-back draw-back-${kind}`} data-testid="draw-back" data-back-type={kind}>
      {kind === 0 ? (
        <div className="draw-back-ground" aria-hidden="true" />
      ) : (
        <div
          key={kind}
          className={kind === firstKind ? 'draw-back-layer' : 'draw-back-layer draw-back-layer-changed'}
          aria-hidden="true"
        />
      )}
      <div className="draw-back-child">{children}</div>
    </div>
  );
}

/** The gradient page backgrounds. */
export class DrawBackStyle {
  private constructor() {}

  /** Puts `child` (as a rule the page's whole scaffold) on background `type` 0 to 3. */
  static appBackImageWidget(child: ReactNode, options: { type?: number } = {}): ReactNode {
    return <DrawBackground type={options.type ?? 0}>{child}</DrawBackground>;
  }
}
