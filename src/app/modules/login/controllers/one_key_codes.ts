/** The result codes the one-key SDK publishes; anything else is treated as 600010. */
const ONE_KEY_CODES: Readonly<Record<string, string>> = {
  '600000': '获取token成功',
  '600001': '唤起授权页成功',
  '600002': '唤起授权页失败',
  '600004': '获取运营商配置信息失败',
  '600007': '未检测到SIM卡',
  '600008': '蜂窝网络未开启',
  '600009': '无法判断运营商',
  '600010': '未知异常',
  '600011': '获取token失败',
  '600012': '预取号失败',
  '600013': '运营商维护升级，该功能不可用',
  '600014': '运营商维护升级，该功能已达最大调用次数',
  '600015': '接口超时',
  '600016': '预取号成功',
  '600017': 'AppID、AppKey解析失败',
  '600021': '点击登录时检测到运营商已切换',
  '600024': '终端环境检查支持认证',
  '600025': '终端检测参数错误',
  '600026': '授权页已加载时不允许调用加速或预取号接口',
  '600030': '获取配置失败',
  '600031': '获取配置失败',
  '600032': '获取配置失败',
  '600033': '获取配置失败',
  '600034': '获取配置失败',
  '600035': '获取配置失败',
  '600036': '获取配置失败',
  '700000': '用户取消登录',
  '700001': '用户切换其他登录方式',
  '700002': '点击登录按钮',
  '700003': '点击协议勾选框',
  '700004': '点击协议链接',
  '700005': '协议未勾选',
  '700006': '授权页已展示',
  '700007': '授权页已关闭',
  '700008': '点击返回',
  '700009': '点击切换',
  '700010': '授权页异常',
};

/**
 * Known codes that end the one-key attempt and send the user to the phone form. A known code that
 * is neither here nor matched by name in `oneKeyAction`, such as `700000`, is ignored.
 */
const FALLBACK_CODES = new Set([
  '600002',
  '600004',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600021',
  '600025',
  '600030',
  '600031',
  '600032',
  '600033',
  '600034',
  '600035',
  '600036',
  '700005',
]);

/** What the page does with a one-key SDK event. */
export type OneKeyAction = 'signIn' | 'markAvailable' | 'presentPage' | 'toPhone' | 'fallBack' | 'ignore';

/**
 * Unknown codes are first mapped to `600010`, which is in the fallback set, so an unlisted
 * `999999` gives `fallBack` while the listed `700000` gives `ignore`. A code newly added to the
 * table therefore changes from falling back to being ignored unless it is also added to the set or
 * given a branch.
 */
export function oneKeyAction(resultCode: string): OneKeyAction {
  const code = ONE_KEY_CODES[resultCode] === undefined ? '600010' : resultCode;
  if (code === '600000') {
    return 'signIn';
  }
  if (code === '600024') {
    return 'markAvailable';
  }
  if (code === '600016') {
    return 'presentPage';
  }
  if (code === '700001') {
    return 'toPhone';
  }
  return FALLBACK_CODES.has(code) ? 'fallBack' : 'ignore';
}

/**
 * Text for the log, never empty-handed: an unlisted code gets the description of `600010`. The
 * assertion holds because that key is written in the table.
 */
export function describeOneKeyCode(code: string): string {
  return ONE_KEY_CODES[code] ?? ONE_KEY_CODES['600010']!;
}
