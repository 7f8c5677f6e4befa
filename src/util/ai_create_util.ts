import { onReset } from '../core/resets';

/** A wizard page pressed on after its creation ended (created, or the wizard left). */
export const CREATION_ENDED_TEXT = '本次创建已结束，请重新创建';
/**
 * The digital companion under creation. The wizard writes its answers into
 * one shared map, without copies, so each step sees every earlier step's
 * change at once; undefined means no creation is in progress.
 */
export class AiCreateUtil {
  private static shared: AiCreateUtil | undefined;

  createInfo: Record<string, unknown> | undefined = undefined;

  private constructor() {}

  static _sharedInstance(): AiCreateUtil {
    AiCreateUtil.shared ??= new AiCreateUtil();
    return AiCreateUtil.shared;
  }

  /** Ends the creation in progress. */
  changeCreateInfo(): void {
    this.createInfo = undefined;
  }

  // The pages name the holder's state as AiCreateUtil.createInfo and
  // AiCreateUtil.changeCreateInfo(); both forms reach the one shared instance.
  static get createInfo(): Record<string, unknown> | undefined {
    return AiCreateUtil._sharedInstance().createInfo;
  }

  static set createInfo(value: Record<string, unknown> | undefined) {
    AiCreateUtil._sharedInstance().createInfo = value;
  }

  static changeCreateInfo(): void {
    AiCreateUtil._sharedInstance().changeCreateInfo();
  }

  /**
   * Whether the creation in progress holds a profile (its nickname and
   * description). A picture cropped without one starts the picture road: the
   * first crop of that road leaves a creation info of the portrait alone, and
   * a second crop must not take it for a profile.
   */
  static get hasProfile(): boolean {
    const info = AiCreateUtil.createInfo;
    const filled = (v: unknown): boolean => typeof v === 'string' && v !== '';
    return info !== undefined && filled(info.nick) && filled(info.robotDesc);
  }

  static reset(): void {
    AiCreateUtil.shared = undefined;
  }
}

onReset('ai-create', () => AiCreateUtil.reset());
