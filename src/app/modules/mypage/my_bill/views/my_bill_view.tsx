/*
 * Draws a page with one of two fixed explanations, picked by the controller's isBean: a paragraph
 * about beans, or two cards about creation cards. The cards take no props and map over constant
 * lists, so wording is changed in the lists and the numbers follow from the positions. Nothing
 * here loads data.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { CrystalIcon } from '../../../../style/line_icons';
import { MyBillController } from '../controllers/my_bill_controller';
import './my_bill_view.css';

/**
 * The breaks are plain newlines, which show only where the paragraph's style preserves white
 * space. The view test holds a full copy of this text, so both have to change together.
 */
export const BEAN_TEXT =
  '画豆可在绘画市场中购买绘画参数。\n\n画豆的数量与绘晶和创作卡无关。\n\n如果您需要创作图片，而非购买绘画参数，请购买\n绘晶、创作卡。';

/**
 * Numbered from 1 in this order. The title is also the React key, so it has to stay unique.
 */
const BENEFITS = [
  { title: '每月创作次数', text: '开通期间每月发放创作次数，创作时先于绘晶消耗' },
  { title: '次数叠加', text: '同时开通多种创作卡时，每月的创作次数叠加使用' },
  { title: '权益就高', text: '其他权益按您已开通的最高级别创作卡生效' },
] as const;

/**
 * The order carries the meaning: 当日免费次数 gets number 1 and 绘晶 number 3, and the card's last line
 * tells the user that balances are spent in this order. Each text is also its row's key.
 */
const SPEND_STEPS = ['当日免费次数', '创作卡次数', '绘晶'] as const;

/** The benefits of a creation card. */
function BenefitCard() {
  // The aria-label makes the section a named region; the view test looks the card up by that name.
  return (
    <section className="my-bill-card my-bill-card-benefits" aria-label="创作卡权益">
      <div className="my-bill-card-head">
        <span className="my-bill-card-name">创作卡权益</span>
      </div>
      <ol className="my-bill-benefits">
        {BENEFITS.map((b, i) => (
          <li key={b.title} className="my-bill-benefit">
            <span className="my-bill-benefit-index">{i + 1}</span>
            <span className="my-bill-benefit-body">
              <span className="my-bill-benefit-title">{b.title}</span>
              <span className="my-bill-benefit-text">{b.text}</span>
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The order in which creation spends the user's balances. */
function SpendCard() {
  return (
    <section className="my-bill-card my-bill-card-order" aria-label="消耗顺序">
      <div className="my-bill-card-head">
        <span className="my-bill-card-name">消耗顺序</span>
        <CrystalIcon size={22} />
      </div>
      <ol className="my-bill-steps">
        {SPEND_STEPS.map((step, i) => (
          <li key={step} className="my-bill-step">
            <span className="my-bill-step-index">{i + 1}</span>
            <span className="my-bill-step-text">{step}</span>
          </li>
        ))}
      </ol>
      <p className="my-bill-card-foot">创作时按以上顺序消耗，前一项用完后再消耗下一项</p>
    </section>
  );
}

/** "/my-bill": the bean explanation, or the creation card's benefits. */
export const MyBillView = observer(function MyBillView() {
  const c = useFind(MyBillController);
  // Title and body both follow isBean, so they cannot disagree.
  return (
    <div className="page-shell my-bill-page">
      <AdSecondAppBar title={c.title} bgStyle={AppBgStyle.image} />
      <div className="page-scroll my-bill-body">
        {c.isBean ? (
          <p className="my-bill-text">{BEAN_TEXT}</p>
        ) : (
          <div className="my-bill-cards">
            <BenefitCard />
            <SpendCard />
          </div>
        )}
      </div>
    </div>
  );
});
