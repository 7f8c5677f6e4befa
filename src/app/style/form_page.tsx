import type { CSSProperties, ReactNode } from 'react';
import { AdSecondAppBar, type AdSecondAppBarProps } from './ad_second_app_bar';
import { dismissKeyboardOutsideFields } from './dismiss_keyboard';
import { DrawBackStyle } from './draw_back_style';
import { SubmitBar, SubmitBarSpace, type SubmitBarProps } from './submit_bar';
import './form_page.css';

export interface FormPageProps {
  /** The app bar; its ground is transparent unless it says otherwise. */
  bar: AdSecondAppBarProps;
  /** The `DrawBackStyle` ground's type; `false` for a page with a ground of its own. */
  back?: number | false;
  className: string;
  bodyClassName: string;
  /** Space under the body's end when it is not the submit bar's own. */
  bodyStyle?: CSSProperties;
  submit: SubmitBarProps;
  children: ReactNode;
}

/**
 * A form page: the app bar, the scrolling body and the submit bar fixed at the
 * bottom; a tap outside the fields takes the keyboard away.
 */
export function FormPage({
  bar,
  back = 0,
  className,
  bodyClassName,
  bodyStyle,
  submit,
  children,
}: FormPageProps) {
  const page = (
    <div className={`page-shell form-page ${className}`} onClick={dismissKeyboardOutsideFields}>
      <AdSecondAppBar backColor="transparent" {...bar} />
      <div className={`page-scroll ${bodyClassName}`} style={bodyStyle}>
        {children}
        {bodyStyle === undefined && <SubmitBarSpace height={submit.height} />}
      </div>
      <SubmitBar {...submit} />
    </div>
  );
  return back === false ? page : DrawBackStyle.appBackImageWidget(page, { type: back });
}
