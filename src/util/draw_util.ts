import { Settings } from './settings';

/** Drawing utilities and the service address shared by every page. */
export class DrawUtil {
  private static server: string | undefined;

  /** The test flag of the build. */
  static get openpacket(): boolean {
    return Settings.openpacket;
  }

  static get isHuawei(): boolean {
    return Settings.isHuawei;
  }

  /** Production service, or the test service when the test flag is on; the demo is served from the page's own origin. */
  static get serverUrl(): string {
    if (DrawUtil.server === undefined) {
      if (Settings.demo && !Settings.productionServerUrl) {
        DrawUtil.server = typeof location !== 'undefined' ? location.origin : 'http://localhost';
      } else {
        DrawUtil.server = Settings.openpacket ? Settings.testServerUrl : Settings.productionServerUrl;
      }
    }
    return DrawUtil.server;
  }

  static get isTestServer(): boolean {
    return (
      Settings.openpacket && DrawUtil.serverUrl === Settings.testServerUrl && Settings.testServerUrl !== ''
    );
  }

  /** Address of the user agreement page. */
  static get userProtocolUrl(): string {
    return `${DrawUtil.serverUrl}/agreement/user.html`;
  }

  /** Address of the privacy agreement page. */
  static get privacyAgreementUrl(): string {
    return `${DrawUtil.serverUrl}/agreement/privacy.html`;
  }

  static reset(): void {
    DrawUtil.server = undefined;
  }
}
