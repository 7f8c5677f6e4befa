import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { Settings } from '../../../../../core/settings';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import type { RouteEntry } from '../../../../../base/route';
import type { contactUsRoute } from '../../../../routes/contracts/contact_us';

export const CONTACT_LEAD = '如您有相关问题需要联系客服人员，可通过意见反馈或发送邮件至';
export const CHANNEL_LINE = 'App 渠道：vivo';

/**
 * The page "/contact-us" (联系我们): how to reach customer service, and a
 * hidden switch for saving pictures without the stamp.
 */
export class ContactUsController extends Controller {
  /** The channel line shows; hidden at every opening. */
  showChannel = false;

  constructor(readonly route: RouteEntry<typeof contactUsRoute>) {
    super();
    makeObservable(this, { showChannel: observable, toggleChannel: action });
  }

  get contactText(): string {
    return `${CONTACT_LEAD}${Settings.serviceEmail}。`;
  }

  /** A long press on the contact text. */
  toggleChannel(): void {
    this.showChannel = !this.showChannel;
  }

  /** A long press on the channel line: every save of this run leaves the stamp out. Nothing shows it. */
  saveWithoutStamp(): void {
    AppSaveUtil.saveWithoutStamp = true;
  }
}
