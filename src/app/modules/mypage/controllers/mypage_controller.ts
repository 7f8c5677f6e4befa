import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../base/controller';
import { nav, type NavEntry } from '../../../../base/navigator';
import { log } from '../../../../core/logger';
import type { PickedImage } from '../../../../platform/image_picker';
import { AlertUtil } from '../../../../util/alert_util';
import { AppTabs } from '../../../../util/app_tabs';
import { pageHttp } from '../../../../util/http_util';
import { SpUtil } from '../../../../util/save/sp_util';
import { ToastUtils } from '../../../../util/toast_utils';
import { MODIFY_AVATAR_PATH, MODIFY_INFO_PATH, UPLOAD_BASE64_PATH } from '../bindings/mypage_api';
import type { myBuyRoute } from '../../../routes/contracts/my_buy';
import type { myConsumeRoute } from '../../../routes/contracts/my_consume';
import type { myPaintRoute } from '../../../routes/contracts/my_paint';
import type { mySetRoute } from '../../../routes/contracts/my_set';
import type { myUpRoute } from '../../../routes/contracts/my_up';
import type { rechargeRoute } from '../../../routes/contracts/recharge';
import type { sysMessageRoute } from '../../../routes/contracts/sys_message';

export const NICK_HINT = '请输入您的昵称';

/** The avatar as the picker hands it over: at most 512 × 512, JPEG quality 30. */
export const AVATAR_PICK = { maxWidth: 512, maxHeight: 512, quality: 30 } as const;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** "20261221090503.jpg": the local time of the upload, to the second. */
export function avatarFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds()) +
    '.jpg'
  );
}

/** The address the upload answers. */
function parseAddress(data: unknown): string {
  if (typeof data !== 'string' || data.trim() === '') {
    throw new Error('the upload answered no address');
  }
  return data;
}

/**
 * The mine tab (我的): the account with avatar, nickname and balances, and the
 * rows into the personal area. Registered by the main page for the whole
 * run; what it shows is the observable account of `SpUtil`.
 */
export class MypageController extends Controller {
  private readonly http = pageHttp(this);
  /** The picture picked last, kept until the next pick. */
  pickedImage: PickedImage | undefined;
  /** What the profile dialog holds; set afresh each time it opens. */
  pendingSex: number | undefined;
  pendingName: string | undefined;
  /** The last pull-down could not reload the account. */
  refreshFailed = false;

  constructor() {
    super();
    makeObservable(this, { refreshFailed: observable });
  }

  /** Pull-down: reloads the account; resolves when it answered either way. */
  headerNetwork(): Promise<void> {
    const before = SpUtil.userMoney;
    return new Promise<void>((resolve) => {
      void SpUtil.getUserMoney({
        backFunc: () => {
          action(() => (this.refreshFailed = SpUtil.userMoney === before))();
          resolve();
        },
      });
    });
  }

  /** From the tap on the avatar until the album answered (its code may still be loading). */
  private picking = false;

  /** A tap on the avatar: pick a new one and upload it; a cancelled pick sends nothing. One album per press. */
  async onSelectedImage(): Promise<void> {
    if (this.picking) {
      return;
    }
    this.picking = true;
    let picked: PickedImage | undefined;
    try {
      // The picker and the dialog body load on first use: the tab is part of start-up.
      const { ImagePickerPort } = await import('../../../../platform/image_picker');
      picked = await ImagePickerPort.pickImage(AVATAR_PICK);
    } catch (e) {
      log.debug('选择头像失败', e instanceof Error ? e.message : e);
    } finally {
      this.picking = false;
    }
    if (!picked) {
      return;
    }
    this.pickedImage = picked;
    this.webChangeAvatarNet();
  }

  webChangeAvatarNet(): void {
    const picked = this.pickedImage;
    if (!picked) {
      return;
    }
    void this.http.postModel(
      UPLOAD_BASE64_PATH,
      { base64: toBase64(picked.bytes), fileName: avatarFileName(new Date()) },
      parseAddress,
      (url) => this._uploadAvatarNetWork(url),
      (msg) => ToastUtils.show(msg),
    );
  }

  _uploadAvatarNetWork(url: string): void {
    void this.http.post(
      MODIFY_AVATAR_PATH,
      { avatar: url, resourceType: 1 },
      () => {
        // The account model loads on first use, as the account itself does.
        void import('../../../model/user_money').then(({ UserMoney }) => {
          const money = SpUtil.userMoney;
          if (money) {
            // The account is replaced, not changed in place, so every view of it follows.
            SpUtil.userMoney = UserMoney.fromJson({ ...money.toJson(), avatar: url });
          }
          this.update();
        });
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  /** The pencil by the nickname: the nickname and sex dialog. */
  async editNickSex(): Promise<void> {
    const { EditNickWidget } = await import('../views/edit_nick_widget');
    const name = SpUtil.userMoney?.nickName ?? '';
    const sex = SpUtil.userMoney?.sex ?? 1;
    this.pendingName = name;
    this.pendingSex = sex;
    void AlertUtil.widgetAlert(
      createElement(EditNickWidget, {
        sex,
        name,
        onChange: (s: number, text: string) => {
          this.pendingSex = s;
          this.pendingName = text;
        },
      }),
      '确定',
      '修改个人信息',
      {
        notDismiss: true,
        sureFunc: () => {
          if (!this.pendingName) {
            ToastUtils.show(NICK_HINT);
            return;
          }
          if (dialog) {
            nav.remove(dialog);
          }
          this.changeNickAndSexNet();
        },
      },
    );
    // The dialog is on top now; "确定" closes this very entry once the name is good.
    const dialog: NavEntry | undefined = nav.top;
  }

  changeNickAndSexNet(): void {
    void this.http.post(
      MODIFY_INFO_PATH,
      { nickName: this.pendingName ?? '', sex: this.pendingSex ?? 1 },
      () => void SpUtil.getUserMoney(),
      (msg) => ToastUtils.show(msg),
    );
  }

  /** The crystal tile (index 0) and the creation-card tile (index 1). */
  openRecharge(index: 0 | 1): void {
    void nav
      .toNamed<typeof rechargeRoute>('/recharge', { arguments: { index } })
      .then(() => void SpUtil.getUserMoney());
  }

  openMyPaint(): void {
    void nav.toNamed<typeof myPaintRoute>('/my-paint', { arguments: {} });
  }

  openBills(): void {
    void nav.toNamed<typeof myConsumeRoute>('/my-consume');
  }

  openMessages(): void {
    void nav.toNamed<typeof sysMessageRoute>('/sys-message').then(() => void SpUtil.getUserMoney());
  }

  openBought(): void {
    void nav.toNamed<typeof myBuyRoute>('/my-buy', { arguments: {} });
  }

  openListings(): void {
    void nav.toNamed<typeof myUpRoute>('/my-up');
  }

  /** Settings answer 404 once the account was cancelled: nobody is signed in any more, back to creating. */
  openSettings(): void {
    void nav.toNamed<typeof mySetRoute>('/my-set').then((result) => {
      if (result === 404) {
        SpUtil.loginInfo = undefined;
        SpUtil.userMoney = undefined;
        AppTabs.main.animateTo(1);
      }
    });
  }
}
