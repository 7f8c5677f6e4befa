import { onReset } from '../core/resets';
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

  static reset(): void {
    AiCreateUtil.shared = undefined;
  }
}

onReset('ai-create', () => AiCreateUtil.reset());
