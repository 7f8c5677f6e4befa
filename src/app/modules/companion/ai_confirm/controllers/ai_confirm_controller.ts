import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { idSchema, type Id } from '../../../../model/json_model';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { CompanionLists } from '../../../../../util/companion_lists';
import { pageHttp } from '../../../../../util/http_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { SendOnce } from '../../../../../util/send_once';
import { SpeechPlayback } from '../../../../../util/speech_playback';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { COMPANION_CREATE_PATH, IMG_ROBOT_DESC_PATH } from '../../bindings/companion_api';
import { ConfirmModel } from '../bindings/confirm_model';
import type { aiConfirmRoute } from '../../../../routes/contracts/ai_confirm';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';

export const NO_NICK_TEXT = '请输入伴侣昵称';
export const CREATING_TEXT = '数字伴侣生成中...';
export const CREATED_TEXT = '数字伴侣创建成功';
export const NO_DESC_TEXT = '请输入伴侣信息';
export const NO_VOICE_TEXT = '请返回为您的伴侣选择声线';
/** The service's code for too few crystals. */
export const SHORT_OF_CRYSTALS = 2000002;
/** What creating a companion costs when the account does not say. */
export const DEFAULT_ROBOT_POINTS = 100;
export const NICK_MAX = 8;

export const HIDE_TIP = {
  title: '关闭可被发现',
  desc: '数字伴侣关闭被发现之后，其他用户无法与其交流，同时也不支持以链接的形式分享到第三方应用。此操作在创建完成之后无法修改。',
};
export const SHOW_TIP = {
  title: '打开可被发现',
  desc: '数字伴侣开启被发现之后，其他用户可以与其交流，也支持通过链接的形式分享到第三方应用。此操作在创建完成之后无法修改。',
};

const descSchema = z.object({
  robotDesc: z.nullish(z.string()),
  sex: z.nullish(z.number()),
  reqId: z.nullish(idSchema),
  petPhrase: z.nullish(z.string()),
});

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const id = (v: unknown): Id | undefined => (typeof v === 'bigint' ? v : num(v));
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};

/**
 * Where the description stands: asked for (`loading`), on screen (`ready`),
 * or refused with a message and a way to ask again (`failed`).
 */
export type ConfirmInfo = 'loading' | 'ready' | 'failed';

/**
 * "/ai-confirm" (数字伴侣): the last step of creating a companion. Profile
 * first (`createType` 0) everything is in the creation info; picture first
 * the service writes the description of the portrait. The user names the
 * companion, may edit the description, and creates it.
 */
export class AiConfirmController extends Controller {
  private readonly http = pageHttp(this);
  readonly createType: number;
  model: ConfirmModel | undefined = undefined;
  readonly nickEditingController = new TextEditingController();
  readonly textEditingController = new TextEditingController();
  info: ConfirmInfo = 'loading';
  /** The description request's refusal, shown with a retry. */
  infoFailure = '';
  isDiscoverable = true;
  readOnly = true;
  /** Bumped a second after "修改信息": the view scrolls to the description and focuses it. */
  focusRequest = 0;
  /** The voice sample's text ("" when the voice has none). */
  sampleText = '';
  /** The portrait (picture first), before the description arrives. */
  readonly pictureUrl: string | undefined;
  /** "生成数字伴侣": one creation at a time, until its answer. */
  readonly creating = new SendOnce();
  readonly speech: SpeechPlayback<ConfirmModel>;
  /** The creation this page completes; a success ends it, and only it. */
  private readonly creation = AiCreateUtil.createInfo;

  constructor(readonly route: RouteEntry<typeof aiConfirmRoute>) {
    super();
    this.createType = route.args.createType ?? 0;
    this.pictureUrl = text(AiCreateUtil.createInfo?.avatar);
    this.speech = new SpeechPlayback<ConfirmModel>(this, (m) => ({
      sound: m.sound ?? 0,
      text: this.sampleText,
    }));
    makeObservable<AiConfirmController, 'takeModel' | 'descFailed'>(this, {
      model: observable.ref,
      info: observable,
      infoFailure: observable,
      isDiscoverable: observable,
      readOnly: observable,
      focusRequest: observable,
      takeModel: action,
      descFailed: action,
      getConfigInfo: action,
      toggleDiscoverable: action,
      modifyInfo: action,
      saveInfo: action,
    });
  }

  get infoLoaded(): boolean {
    return this.info === 'ready';
  }

  override onInit(): void {
    super.onInit();
    const info = AiCreateUtil.createInfo ?? {};
    const sound = record(info.soundInfo);
    this.sampleText = text(sound.sampleText) ?? '';
    if (this.createType !== 0) {
      this.getConfigInfo();
      return;
    }
    const model = new ConfirmModel(
      text(info.avatar),
      text(info.petPhrase),
      text(info.robotDesc),
      num(info.sex),
      num(sound.id),
      { reqId: id(info.reqId), robotSpecific: text(info.robotSpecific) },
    );
    this.nickEditingController.setText(text(info.nick) ?? '');
    this.takeModel(model);
  }

  override onClose(): void {
    // The creation's answer may still land, but its mask belongs to this page.
    ToastUtils.dismissLoading(CREATING_TEXT);
    super.onClose();
  }

  private takeModel(model: ConfirmModel): void {
    this.model = model;
    this.textEditingController.setText(model.robotDesc ?? '');
    this.info = 'ready';
  }

  private descFailed(msg: string): void {
    this.info = 'failed';
    this.infoFailure = msg;
  }

  /** Picture first: the service describes the portrait; a refusal can be asked again. */
  getConfigInfo(): void {
    this.info = 'loading';
    const sound = num(record(AiCreateUtil.createInfo?.soundInfo).id);
    void this.http.postModel(
      IMG_ROBOT_DESC_PATH,
      { imgUrl: this.pictureUrl ?? '' },
      (data) => descSchema.parse(data),
      (d) =>
        this.takeModel(
          new ConfirmModel(
            this.pictureUrl,
            d.petPhrase ?? undefined,
            d.robotDesc ?? undefined,
            d.sex ?? 1,
            sound,
            {
              reqId: d.reqId ?? undefined,
            },
          ),
        ),
      (msg) => {
        ToastUtils.show(msg);
        this.descFailed(msg);
      },
    );
  }

  /** The voice bubble: plays the sample, or stops it. */
  playSound(): void {
    if (this.model) {
      this.speech.tap(this.model);
    }
  }

  /** The tick of "可被发现": flips it and says what that means. */
  toggleDiscoverable(): void {
    this.isDiscoverable = !this.isDiscoverable;
    const tip = this.isDiscoverable ? SHOW_TIP : HIDE_TIP;
    void AlertUtil.tipAlert(tip.title, { desc: tip.desc });
  }

  /** "修改信息": the description opens for editing, and is brought into view a moment later. */
  modifyInfo(): void {
    this.readOnly = false;
    this.setTimer(
      action(() => {
        this.focusRequest += 1;
      }),
      1000,
    );
  }

  /** "保存": the description closes again; the edit stays. */
  saveInfo(): void {
    this.readOnly = true;
  }

  /** The line under "生成数字伴侣"; none while the first companion is free. */
  get costText(): string | undefined {
    const money = SpUtil.userMoney;
    if (money?.firstCreateRobot === true) {
      return undefined;
    }
    return `绘晶:${money?.createRobotPoints ?? DEFAULT_ROBOT_POINTS}`;
  }

  /** The creation request's body, keys in the service's order. */
  createAiTodo(): Record<string, unknown> | undefined {
    const nick = this.nickEditingController.text;
    if (nick === '') {
      ToastUtils.show(NO_NICK_TEXT);
      return undefined;
    }
    const m = this.model;
    // The service creates, and charges for, a companion without a description
    // or a voice: one it cannot speak as.
    if (this.textEditingController.text.trim() === '') {
      ToastUtils.show(NO_DESC_TEXT);
      return undefined;
    }
    if (m?.sound === undefined) {
      ToastUtils.show(NO_VOICE_TEXT);
      return undefined;
    }
    const body: Record<string, unknown> = { createType: this.createType, nick, avatar: m?.avatar ?? null };
    if (m?.petPhrase !== undefined) {
      body.petPhrase = m.petPhrase;
    }
    if (m?.reqId !== undefined) {
      body.reqId = m.reqId;
    }
    body.robotDesc = this.textEditingController.text;
    if (m?.robotSpecific !== undefined) {
      body.robotSpecific = m.robotSpecific;
    }
    body.sex = m?.sex ?? null;
    body.showStatus = this.isDiscoverable ? 1 : 0;
    body.sound = m?.sound ?? null;
    return body;
  }

  /** "生成数字伴侣". */
  postNetTodo(): void {
    const body = this.createAiTodo();
    if (!body) {
      return;
    }
    this.creating.run(() => {
      ToastUtils.showLoading(CREATING_TEXT);
      return this.http.post(
        COMPANION_CREATE_PATH,
        body,
        () => this.created(),
        (msg, code) => {
          ToastUtils.dismissLoading(CREATING_TEXT);
          // Once the page has gone, the outcome is only told where the user now is.
          if (code === SHORT_OF_CRYSTALS && this.route.isOpen) {
            void AlertUtil.selectAlert(msg, '温馨提示', {
              sureStr: '去充值',
              descFontSize: 12,
              textAlign: 'center',
              sureFunc: () => void nav.toNamed<typeof rechargeRoute>('/recharge'),
            });
          } else {
            ToastUtils.show(msg);
          }
        },
        // The creation lands after the page closed, as every must-land answer
        // does; this page takes the landing itself because the wizard's pages
        // may still be open on this creation and must end with it.
        { outlivesPage: true },
      );
    });
  }

  private created(): void {
    ToastUtils.show(CREATED_TEXT);
    void SpUtil.getUserMoney();
    CompanionLists.bump();
    // After the user left this page the wizard's pages may still be open on
    // this creation: going on there would pay for a second, empty companion.
    // A creation begun since is the user's own and stays.
    if (this.route.isOpen || (this.creation !== undefined && AiCreateUtil.createInfo === this.creation)) {
      AiCreateUtil.changeCreateInfo();
      nav.until(() => false);
    }
  }
}
