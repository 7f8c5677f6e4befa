import type { ReactNode } from 'react';
import { NavImageIcon } from './ad_second_app_bar';
import './bar_icon_button.css';

/** An icon on the right of a result page's app bar; `label` is what a screen reader says. */
export function BarIconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="bar-icon-button" aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/** The "我的画集" icon of the pages that follow a drawing. */
export function MyPaintingsButton({ onPress }: { onPress: () => void }) {
  return (
    <BarIconButton label="我的画集" onPress={onPress}>
      <NavImageIcon />
    </BarIconButton>
  );
}
