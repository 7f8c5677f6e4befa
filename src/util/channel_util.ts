import { NativeChannelPort } from '../platform/native_channel';

/** The client's end of the native channel "com.valdren.huiyu.util". */
export class ChannelUtil {
  static async getSyncProxy(): Promise<Record<string, unknown>> {
    return NativeChannelPort.plugin.getSyncProxy();
  }

  /** Native initialisation at start-up; the answer is not used. */
  static QeltanInit(): void {
    NativeChannelPort.plugin.init().catch((e: unknown) => console.log('原生初始化失败', e));
  }
}
