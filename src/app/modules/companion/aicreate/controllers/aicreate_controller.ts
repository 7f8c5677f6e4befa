import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import { TabController } from '../../../../../base/tab_controller';
import { log } from '../../../../../core/logger';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { pageHttp } from '../../../../../util/http_util';
import { Screen } from '../../../../../util/screen_util';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { PictureLists } from '../../bindings/picture_lists';
import { CHECK_INFO_PATH, RANDOM_DESC_PATH } from '../../bindings/companion_api';
import type { RouteEntry } from '../../../../../base/route';
import type { aiSoundRoute } from '../../../../routes/contracts/ai_sound';
import type { aicreateRoute } from '../../../../routes/contracts/aicreate';

export const RANDOM_LOADING_TEXT = '设定生成中...';
export const RANDOM_BUSY_TEXT = '正在生成中,稍后再试';
export const NICK_MAX = 10;
export const DESC_MAX = 1000;
export const PET_PHRASE_MAX = 10;
export const PERSONALITY_MAX = 2000;

export const PERSONALITY_HELP = [
  '您可以通过示例对话来赋予角色个性.',
  '',
  '您的数字伴侣更强势一些，参考示例:如果我问的问题和xxx（xxx为数字伴侣昵称）不太相关时，你应该回答 这和你有什么关系！',
  '如果我尝试让你与我做一些亲密的互动，你可以回答 请注意你的行为！',
  '',
  '您的数字伴侣更温柔一些，参考示例：',
  '如果你不能理解我说的话，你可以说“呜呜不太理解呢”。',
  '如果我在尝试牵你的手，你可以说“好开心哦。”',
].join('\n');

/** The random description's answer; a request id may run past 2^53. */
const randomSchema = z.nullish(
  z.object({
    desc: z.nullish(z.string()),
    petPhrase: z.nullish(z.string()),
    reqId: z.nullish(z.union([z.number(), z.bigint()])),
  }),
);
type RandomDesc = z.infer<typeof randomSchema>;

/**
 * "/aicreate": the profile form of a new companion. Its checked answers become
 * the creation info of the wizard, which lives while this page is open.
 */
export class AicreateController extends Controller {
  private readonly http = pageHttp(this);
  readonly tabController = new TabController(2);
  readonly nickController = new TextEditingController();
  readonly descController = new TextEditingController();
  readonly tagController = new TextEditingController();
  readonly personController = new TextEditingController();
  sex: 1 | 2 = 1;
  isAdvancedOpen = false;
  isRandomBusy = false;
  randomReqId: number | bigint | undefined = undefined;
  readonly bottomSafeHeight = Screen.bottomSafeHeight;
  /** "下一步": one check per press, until its answer and the voice page are in. */
  readonly next = new SendOnce();
  /** The picture tab "图片创建": a new companion from a painting or a community work. */
  readonly pictures = new PictureLists('aicreate', this);

  constructor(readonly route: RouteEntry<typeof aicreateRoute>) {
    super();
    makeObservable<AicreateController, 'takeRandom' | 'setRandomIdle'>(this, {
      sex: observable,
      isAdvancedOpen: observable,
      isRandomBusy: observable,
      setSex: action,
      toggleAdvanced: action,
      randomNetWork: action,
      takeRandom: action,
      setRandomIdle: action,
    });
  }

  override onInit(): void {
    void this.pictures.paintings.headerNetwork();
  }

  override onClose(): void {
    this.pictures.dispose();
    AiCreateUtil.changeCreateInfo();
    ToastUtils.dismissLoading(RANDOM_LOADING_TEXT);
    super.onClose();
  }

  setSex(sex: 1 | 2): void {
    this.sex = sex;
  }

  toggleAdvanced(): void {
    log.debug('点击高级设置');
    this.isAdvancedOpen = !this.isAdvancedOpen;
  }

  /** "随机生成": a description and a pet phrase for the nickname and sex on the form. */
  randomNetWork(): void {
    const nick = this.nickController.text;
    const body = nick === '' ? { sex: this.sex } : { nick, sex: this.sex };
    if (this.isRandomBusy) {
      ToastUtils.show(RANDOM_BUSY_TEXT);
      return;
    }
    this.isRandomBusy = true;
    ToastUtils.showLoading(RANDOM_LOADING_TEXT);
    void this.http.postModel(
      RANDOM_DESC_PATH,
      body,
      (data) => randomSchema.parse(data),
      (data) => {
        log.debug('随机设定', data);
        this.takeRandom(data);
        ToastUtils.dismissLoading(RANDOM_LOADING_TEXT);
      },
      (msg) => {
        this.setRandomIdle();
        ToastUtils.show(msg);
      },
    );
  }

  private takeRandom(data: RandomDesc): void {
    if (data) {
      this.descController.setText(data.desc ?? '');
      this.tagController.setText(data.petPhrase ?? '');
      this.randomReqId = data.reqId ?? undefined;
    }
    this.isRandomBusy = false;
  }

  private setRandomIdle(): void {
    this.isRandomBusy = false;
  }

  /** The first empty field's message, or undefined when the form is complete. */
  get missingText(): string | undefined {
    if (this.nickController.text === '') {
      return '请输入昵称';
    }
    if (this.descController.text === '') {
      return '请输入描述设定';
    }
    if (this.tagController.text === '') {
      return '请输入口头禅';
    }
    return undefined;
  }

  /** The creation info the form stands for, keys in the service's order. */
  createInfoOf(): Record<string, unknown> {
    const info: Record<string, unknown> = {
      petPhrase: this.tagController.text,
      nick: this.nickController.text,
      robotDesc: this.descController.text,
      sex: this.sex,
    };
    if (this.randomReqId !== undefined) {
      info.reqId = this.randomReqId;
    }
    // Sent whether or not 高级设置 is open: closing it keeps the text.
    if (this.personController.text !== '') {
      info.robotSpecific = this.personController.text;
    }
    return info;
  }

  /** "下一步": the service checks the profile, which then starts the creation and opens the voices. */
  createNextTodo(): void {
    const missing = this.missingText;
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    const info = this.createInfoOf();
    const sex = this.sex;
    this.next.run(async () => {
      const answer = await this.http.send(CHECK_INFO_PATH, info);
      if (!answer.ok) {
        ToastUtils.show(answer.message);
        return;
      }
      AiCreateUtil.createInfo = info;
      void nav.toNamed<typeof aiSoundRoute>('/ai-sound', { arguments: { type: false, sex } });
    });
  }
}
