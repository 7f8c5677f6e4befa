/** WeChat open platform: registration, sign-in, pay and share. No web form exists. */
export const WechatPort = {
  isAvailable(): boolean {
    return false;
  },
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  },
};
