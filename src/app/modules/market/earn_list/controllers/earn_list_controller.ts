import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { numberText, numberValue } from '../../../../../core/json_decimal';
import { log } from '../../../../../core/logger';
import {
  ALIPAY_CANCELLED,
  ALIPAY_SUCCESS,
  ALIPAY_UNAVAILABLE_TEXT,
  PaymentPort,
} from '../../../../../platform/payment';
import { AlertUtil } from '../../../../../util/alert_util';
import { pageHttp } from '../../../../../util/http_util';
import type { PageFetcher } from '../../../../../util/paged_list';
import { ListPane } from '../../../../../util/paged_list_controller';
import { SpUtil } from '../../../../../util/save/sp_util';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import {
  ALI_LINK_PATH,
  BIND_ALIPAY_PATH,
  NAME_AUTH_PATH,
  REVENUE_ORDERS_PATH,
  REVENUE_PATH,
  TRANSFER_PATH,
} from '../../bindings/market_api';
import { refusalText } from '../../bindings/refusal_text';
import { EarnInfoModel, EarnListModel } from '../bindings/earn_list_model';
import type { earnListRoute } from '../../../../routes/contracts/earn_list';

export const AUTH_CONFIRM_TEXT =
  '收款信息填写成功之后，不支持修改。您收款的支付宝账号的实名信息需要和此收款信息保持一致。';

export const RULES_TEXT =
  '\n\n1.请确保收款人姓名和身份证号的一致性，否则无法认证成功；\n\n\n2.受到平台提现规则限制，现金收入达到0.3元即可提现，单笔提现上限为200元，每日提现上限为1000元；\n\n\n3.平台提现仅支持提现到支付宝，需要保证提现的支付宝实名信息和绘屿实名信息一致才可提现。\n\n\n4.绘屿中的实名认证完成之后，不支持修改，请您谨慎填写实名信息。';

/** The three totals of the income card, each with the dialog its tap opens. */
export const TOTALS = [
  {
    label: '累计收入',
    key: 'totalRevenue',
    title: '累计收入金额',
    desc: '1画豆结算 0.07元RMB\n\n累计收入画豆：\n您通过绘屿绘画市场中所有的画豆收入。',
  },
  {
    label: '待结算',
    key: 'noWithdrawalRevenue',
    title: '待结算金额',
    desc: '绘画市场中收入1画豆可结算0.07元RMB\n\n待结算金额:\n每笔订单的款项在7个自然日后可提现，暂不可提现的收入可在此处查看。',
  },
  {
    label: '可提现',
    key: 'canWithdrawalRevenue',
    title: '可提现金额',
    desc: '绘画市场中收入1画豆可结算0.07元RMB\n\n可提现金额:\n您通过绘屿绘画市场收入且尚未提现的金额。\n每笔订单的款项在7个自然日后可提现，不可提现的金额会先计入累积收入。',
  },
] as const;

/**
 * `auth_code` of Alipay's form-encoded authorisation result: pairs split at
 * "&", key and value at the first "=", "+" a blank, escapes decoded. Absent
 * (or an escape that does not decode): the empty text.
 */
export function authCodeOf(result: string): string {
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  for (const pair of result.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    try {
      if (decode(key) === 'auth_code') {
        return at < 0 ? '' : decode(pair.slice(at + 1));
      }
    } catch {
      return '';
    }
  }
  return '';
}

/** An ID number shown on screen: only its first and last characters. */
export function maskIdentity(identityNumber: string): string {
  if (identityNumber.length <= 2) {
    return identityNumber;
  }
  return (
    identityNumber[0] + '*'.repeat(identityNumber.length - 2) + identityNumber[identityNumber.length - 1]
  );
}

const orderPage = z.nullish(z.object({ orderList: z.nullish(z.array(z.unknown())) }));

/** The orders of a page answer; a success without a list is an empty page. */
function parseOrders(data: unknown): EarnListModel[] {
  return (orderPage.parse(data)?.orderList ?? []).map((json) => EarnListModel.fromJson(json));
}

function parseText(data: unknown): string {
  if (typeof data !== 'string') {
    throw new TypeError('the answer holds no authorisation string');
  }
  return data;
}

/** The page "/earn-list" (收益): the seller's income, the real-name check, the Alipay account and withdrawal. */
export class EarnListController extends Controller {
  private readonly http = pageHttp(this);
  /** 0 the income tab, anything else the payment-information tab. */
  type: number;
  readonly payeeField = new TextEditingController();
  readonly idField = new TextEditingController();
  /** The income tab's orders, ten a page. */
  readonly orders: ListPane<EarnListModel>;
  record: EarnInfoModel | undefined = undefined;
  /** Set when the real-name check succeeds here; the page's result, whichever way it is left. */
  realNameDone = false;
  readonly authPress = new SendOnce();
  readonly bindPress = new SendOnce();
  readonly withdrawPress = new SendOnce();

  constructor(readonly route: RouteEntry<typeof earnListRoute>) {
    super();
    this.type = route.args.type ?? 0;
    const fetchPage: PageFetcher<EarnListModel> = ({ pageNum, pageSize }, done) => {
      void this.http.postModel(
        REVENUE_ORDERS_PATH,
        { pageSize, pageNum },
        parseOrders,
        (items) => done({ items }),
        (message) => {
          ToastUtils.show(message);
          done({ error: message });
        },
        { exactDecimals: true },
      );
    };
    this.orders = new ListPane(this, { fetch: fetchPage });
    makeObservable(this, {
      type: observable,
      record: observable.ref,
      realNameDone: observable,
      selectType: action,
      showRecord: action,
      authDone: action,
    });
  }

  get isAuthenticated(): boolean {
    return numberValue(this.record?.isAuthIdentity) === 1;
  }

  override onInit(): void {
    // The caller's listings refresh on the flag, so the system back hands it over as the arrow does.
    this.addDisposer(
      this.route.onSystemBack(() => {
        this.back();
        return true;
      }),
    );
    void this.getUseInfoNetWork();
    void this.orders.headerNetwork();
  }

  back(): void {
    this.route.close(this.realNameDone);
  }

  selectType(index: number): void {
    log.debug(`点击 ${index}`);
    this.type = index;
  }

  getUseInfoNetWork(): Promise<void> {
    return this.http.getModel(
      REVENUE_PATH,
      {},
      (d) => EarnInfoModel.fromJson(d),
      (m) => this.showRecord(m),
      (msg) => ToastUtils.show(msg),
      { exactDecimals: true },
    );
  }

  showRecord(record: EarnInfoModel): void {
    this.record = record;
    if (this.isAuthenticated) {
      this.payeeField.setText(record.realName ?? '');
      // The stored number is never needed again here: keep only what the screen shows.
      this.idField.setText(maskIdentity(record.identityNumber ?? ''));
    }
  }

  /** "完成认证": the confirm dialog, then the check; one at a time. */
  pressAuth(): void {
    if (this.isAuthenticated) {
      return;
    }
    this.authPress.run(async () => {
      if (
        await AlertUtil.askSelect(AUTH_CONFIRM_TEXT, '确认绑定', { sureStr: '确认绑定', cancelStr: '取消' })
      ) {
        await this.finishAuthTodo();
      }
    });
  }

  finishAuthTodo(): Promise<void> {
    const name = this.payeeField.text;
    const identityNumber = this.idField.text;
    if (name === '') {
      ToastUtils.show('请输入收款人');
      return Promise.resolve();
    }
    if (identityNumber === '') {
      ToastUtils.show('请输入身份证号');
      return Promise.resolve();
    }
    return this.http.post(
      NAME_AUTH_PATH,
      { identityNumber, name },
      () => {
        ToastUtils.show('实名认证成功');
        this.authDone();
        void SpUtil.getUserMoney();
      },
      (msg) => ToastUtils.show(refusalText(msg)),
    );
  }

  authDone(): void {
    this.realNameDone = true;
    if (this.record) {
      this.record.isAuthIdentity = 1;
      this.record = Object.assign(new EarnInfoModel(), this.record);
    }
    this.idField.setText(maskIdentity(this.idField.text));
  }

  /** "提现": the real-name check first, then the bound account's confirm or the binding. */
  getMoneyOut(): void {
    const record = this.record;
    if (!record || !this.isAuthenticated) {
      ToastUtils.show('请填写正确的实名信息');
      return;
    }
    if (numberValue(record.isBindAlipay) === 1) {
      // Busy until the transfer answers: a second "提现" meanwhile would send a second transfer.
      this.withdrawPress.run(() => this.transportMoneyTodo(record));
      return;
    }
    this.bindPress.run(async () => {
      if (await AlertUtil.askBindAliPay()) {
        await this.getAliLinkNetWork();
      }
    });
  }

  async transportMoneyTodo(record: EarnInfoModel): Promise<void> {
    const confirmed = await AlertUtil.askSelect(
      `支付宝实名:${record.realName ?? ''} \n提现金额:${numberText(record.canWithdrawalRevenue)}`,
      '提现',
      { sureStr: '确认提现', cancelStr: '取消', textAlign: 'center' },
    );
    if (confirmed === true) {
      await this.transportMoneyNetWork(record);
    }
  }

  transportMoneyNetWork(record: EarnInfoModel): Promise<void> {
    return this.http.post(
      TRANSFER_PATH,
      // The amount goes back exactly as the service wrote it (a `JsonDecimal` writes its own text).
      { aliPayUserId: record.alipayUserId, amount: record.canWithdrawalRevenue },
      () => {
        void this.getUseInfoNetWork();
        void this.orders.headerNetwork();
        void AlertUtil.tipAlert('提现成功', { desc: '提现成功，请及时关注支付宝消息通知' });
      },
      (msg, _code, lost) => {
        ToastUtils.show(refusalText(msg));
        if (lost) {
          // The money may have moved all the same: what is left to withdraw says what happened.
          void this.getUseInfoNetWork();
          void this.orders.headerNetwork();
        }
      },
    );
  }

  async getAliLinkNetWork(): Promise<void> {
    const link = await this.http.query(ALI_LINK_PATH, {}, parseText);
    if (!link.ok) {
      ToastUtils.show(link.message);
      return;
    }
    const answer = await PaymentPort.sdk.aliAuth(link.data);
    // Nothing of the answer is logged. The seller's own cancel ends quietly; a failure, or a
    // phone without Alipay, says so, or "立即绑定" would seem to do nothing.
    if (this.isClosed || answer.resultStatus === ALIPAY_CANCELLED) {
      return;
    }
    if (answer.resultStatus !== ALIPAY_SUCCESS) {
      ToastUtils.show(ALIPAY_UNAVAILABLE_TEXT);
      return;
    }
    await this.setAliPay(answer.result);
  }

  setAliPay(result: string): Promise<void> {
    return this.http.post(
      BIND_ALIPAY_PATH,
      { authCode: authCodeOf(result) },
      () => {
        ToastUtils.show('支付宝绑定成功');
        void this.getUseInfoNetWork();
      },
      (msg) => void AlertUtil.tipAlert('绑定失败', { desc: refusalText(msg) }),
    );
  }
}
