import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { unseenMark, useSeen } from '../../../../base/seen';
import { ColorUtil } from '../../../../util/color_util';
import { AdRootImageAppBar } from '../../../style/ad_root_image_app_bar';
import { screenPicture } from '../../../style/screen_picture';
import { useStatusBarIcons } from '../../../style/status_bar_icons';
import { SvgaSticker } from '../../../style/svga_sticker';
import { HomeController, STILL_PICTURE, type HomeCard } from '../controllers/home_controller';
import './home_view.css';

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The picture under a card's sticker (same name, ".png"), shown at once and where the sticker cannot play. */
function posterOf(riv: string): string {
  return riv.replace(/\.svga$/, '.png');
}

/** The first two rows fill the first screen of every phone; the cards below it load as they come near. */
const FIRST_SCREEN_CARDS = 4;

function CardVisual({ card, index }: { card: HomeCard; index: number }) {
  // The poster's drift moves with its sticker: it rests when the sticker does, and while the tab is unseen.
  const seen = useSeen();
  const [stickerPlaying, setStickerPlaying] = useState(false);
  const still = card.type === STILL_PICTURE;
  const picture = screenPicture(still ? card.riv : posterOf(card.riv));
  const img = (
    <img
      className={still ? 'home-card-still' : undefined}
      src={assetUrl(picture.src)}
      width={picture.width}
      height={picture.height}
      loading={index < FIRST_SCREEN_CARDS ? 'eager' : 'lazy'}
      decoding="async"
      alt=""
      draggable={false}
      data-kind={still ? 'still' : undefined}
    />
  );
  if (still) {
    return img;
  }
  return (
    <div
      className="home-card-animation"
      data-kind="animation"
      data-riv={card.riv}
      {...unseenMark(seen && stickerPlaying)}
    >
      <SvgaSticker src={assetUrl(card.riv)} onPlaying={setStickerPlaying}>
        {img}
      </SvgaSticker>
    </div>
  );
}

/** One tool card: the visual, the caption over a dark fade, and a layer that takes the tap. */
function _getHomeBannerWidget(card: HomeCard, index: number, controller: HomeController) {
  return (
    <div className="home-card" key={card.pageName}>
      <div className="home-card-visual">
        <CardVisual card={card} index={index} />
      </div>
      <div className="home-card-caption">
        <div className="home-card-title">{card.title}</div>
        <div className="home-card-desc">{card.desc}</div>
      </div>
      <button
        type="button"
        className="home-card-tap"
        aria-label={card.title}
        onClick={() => controller.openCard(card)}
      />
    </div>
  );
}

function _getBodyWidget(controller: HomeController) {
  return (
    <div className="home-grid">
      {controller.cardList.map((card, i) => _getHomeBannerWidget(card, i, controller))}
    </div>
  );
}

/** The "创作" tab of the main page and the route "/home". */
export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  // Light in the foreground over the dark tab, dark once the app goes to the background.
  useStatusBarIcons(controller.overlayStyle);
  return (
    <div
      className="home-page"
      style={{ backgroundColor: ColorUtil.css('#151515') }}
      data-overlay-style={controller.overlayStyle}
    >
      <AdRootImageAppBar
        actions={[
          <button
            key="crown"
            type="button"
            className="home-crown"
            aria-label="充值"
            onClick={() => controller.openRecharge()}
          >
            <img
              src={assetUrl(screenPicture('assets/home_icon_crown.png').src)}
              width={32}
              height={32}
              alt=""
            />
          </button>,
          <span key="gap" className="home-crown-gap" />,
        ]}
      />
      <div className="page-scroll home-body">{_getBodyWidget(controller)}</div>
    </div>
  );
});
