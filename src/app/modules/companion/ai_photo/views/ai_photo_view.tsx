/*
 * Draws the companion portrait page. AiPhotoView finds the page's controller and hands the same
 * instance to its parts as the prop c, so state lives there and presses return to it as method
 * calls. The upper half follows two flags: before started there is one large button, after it
 * either placeholders or results, chosen by generated. The lower half turns the controller's cards
 * into entries to self-made pictures.
 */
import { observer } from 'mobx-react-lite';
import { FormPage } from '../../../../style/form_page';
import { useFind } from '../../../../../base/hooks';
import { Screen } from '../../../../../util/screen_util';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { SelectTickIcon } from '../../../../style/line_icons';
import { MMNetImage } from '../../../../style/mm_net_image';
import { screenPicture } from '../../../../style/screen_picture';
import { SvgaSticker } from '../../../../style/svga_sticker';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import type { DrawImgList } from '../../../../model/draw_progress_model';
import { AiPhotoController, type SelfCreateCard } from '../controllers/ai_photo_controller';
import './ai_photo_view.css';

const PHOTO_HELP = '您选择的图片将成为伴侣的照片，伴侣创建之后照片不可更换。';
/**
 * Joins without adding a slash, so the path has to be relative: with the base "/app/", "x.png"
 * becomes "/app/x.png".
 */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The three slots are fixed, so the index is a stable key. They read the same status and time from
 * the controller and therefore show the same text.
 */
const Placeholders = observer(function Placeholders({ c }: { c: AiPhotoController }) {
  return (
    <div className="ai-photo-row" aria-label="正在生成">
      {[0, 1, 2].map((i) => (
        <div key={i} className="ai-photo-slot ai-photo-waiting">
          <DrawRotationLoading size={28} />
          <span className="ai-photo-status">{c.statusText}</span>
          <span className="ai-photo-time">{c.timeText}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Selection is held on the photo itself. The press only tells the controller, and the tick and
 * aria-checked both follow isSelect, so they can't disagree.
 */
const Photo = observer(function Photo({ photo, c }: { photo: DrawImgList; c: AiPhotoController }) {
  return (
    <button
      type="button"
      className="ai-photo-slot ai-photo-result"
      role="checkbox"
      aria-checked={photo.isSelect}
      aria-label="伴侣照片"
      onClick={() => c.selectPhoto(photo)}
    >
      {MMNetImage.network(photo.imgUrl, 'cover', { roundedCorner: 8 })}
      <span className="ai-photo-mark">
        <SelectTickIcon selected={photo.isSelect} size={20} />
      </span>
    </button>
  );
});

/**
 * The URL is the key as long as it is neither null nor undefined; only then does the index step
 * in. Two results with one URL would share a key, which React does not support.
 */
const Results = observer(function Results({ c }: { c: AiPhotoController }) {
  return (
    <div className="ai-photo-row">
      {c.results.map((photo, i) => (
        <Photo key={photo.imgUrl ?? i} photo={photo} c={c} />
      ))}
    </div>
  );
});

/**
 * The order of the checks matters: generated is looked at only once started is true, so a page
 * that has not started shows the button whatever generated holds.
 */
const Generate = observer(function Generate({ c }: { c: AiPhotoController }) {
  if (!c.started) {
    return (
      <div className="ai-photo-start">
        <button type="button" className="ai-photo-big" onClick={() => c.postImage()}>
          根据设定描述随机生成
        </button>
        <div className="ai-photo-label">{c.buttonLabel}</div>
      </div>
    );
  }
  return c.generated ? <Results c={c} /> : <Placeholders c={c} />;
});

/**
 * The "换一换" button calls the same postImage as the large start button. It needs started to be true
 * and the large one needs it to be false, so just one of them is on the page at a time.
 */
const Header = observer(function Header({ c }: { c: AiPhotoController }) {
  return (
    <div className="ai-photo-title-row">
      <DrawTitleWidget title="为您的伴侣选择一张照片" questionTitle="伴侣照片" questionDesc={PHOTO_HELP} />
      {c.started && (
        <div className="ai-photo-again">
          <button type="button" className="ai-photo-again-button" onClick={() => c.postImage()}>
            换一换
          </button>
          <span className="ai-photo-again-label">{c.buttonLabel}</span>
        </div>
      )}
    </div>
  );
});

/**
 * Not an observer, unlike the parts above: it is redrawn with its parent, and a later change to a
 * card's own riv or title would not redraw it by itself.
 */
function Card({ card, c }: { card: SelfCreateCard; c: AiPhotoController }) {
  // The still picture shares the animation's path except for the ending: "a/b.svga" gives
  // "a/b.png". The lookup gets the path without the base, which assetUrl adds afterwards to the
  // src it returns.
  const poster = screenPicture(card.riv.replace(/\.svga$/, '.png'));
  return (
    <button type="button" className="ai-photo-card" aria-label={card.title} onClick={() => c.openCard(card)}>
      <SvgaSticker src={assetUrl(card.riv)}>
        <img
          src={assetUrl(poster.src)}
          width={poster.width}
          height={poster.height}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      </SvgaSticker>
      <span className="ai-photo-card-title">{card.title}</span>
    </button>
  );
}

/** "/ai-photo" (选择照片): the companion's portrait, generated or drawn by the user. */
export const AiPhotoView = observer(function AiPhotoView() {
  // Reads of c in this body, such as opening.isBusy and cards, are tracked for the whole page;
  // what the child observers read redraws only them.
  const c = useFind(AiPhotoController);
  return (
    <FormPage
      bar={{ title: '选择照片' }}
      className="ai-photo-page"
      bodyClassName="ai-photo-scroll"
      bodyStyle={{ paddingBottom: 86 + Screen.bottomSafeHeight }}
      submit={{
        title: '下一步',
        height: 66,
        whileTyping: true,
        busy: c.opening.isBusy,
        onPress: () => c.postDict(),
      }}
    >
      <Header c={c} />
      <Generate c={c} />
      <div className="ai-photo-divider" />
      <div className="ai-photo-title-row">
        <DrawTitleWidget title="如果对以上照片不满意，可自行创作" hideQuestion />
        <button type="button" className="ai-photo-more" onClick={() => c.openMore()}>
          更多照片
        </button>
      </div>
      <div className="ai-photo-cards">
        {c.cards.map((card) => (
          <Card key={card.pageName} card={card} c={c} />
        ))}
      </div>
    </FormPage>
  );
});
