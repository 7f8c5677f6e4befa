import { NativeChannelPort } from '../platform/native_channel';
import { log } from '../core/logger';

/** The client's end of the native channel "com.valdren.huiyu.util". */
export class ChannelUtil {
  /** The native side's proxy map ({host, port}); anything but a map counts as no proxy. */
  static async getSyncProxy(): Promise<Record<string, unknown>> {
    const answer: unknown = await NativeChannelPort.plugin.getSyncProxy();
    return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? Object.fromEntries(Object.entries(answer))
      : {};
  }

  /** Native initialisation at start-up; the answer is not used. */
  static QeltanInit(): void {
    NativeChannelPort.plugin.init().catch((e: unknown) => log.debug('原生初始化失败', e));
  }
}
