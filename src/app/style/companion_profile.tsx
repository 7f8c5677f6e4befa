import { SexIcon } from './line_icons';
import { MMNetImage } from './mm_net_image';
import type { AiMateModel } from '../model/ai_mate_model';
import './companion_profile.css';

/** The app-bar title of a companion's pages: its name on one line and its sex mark. */
export function CompanionTitle({ model }: { model: AiMateModel | undefined }) {
  const man = model?.sex === 1;
  return (
    <span className="companion-title">
      <span className="companion-title-nick">{model?.nick ?? ''}</span>
      <span className="companion-title-sex" data-sex={man ? 'man' : 'woman'}>
        <SexIcon sex={man ? 1 : 2} size={18} />
      </span>
    </span>
  );
}

/** The description (scrolling in its box) beside the portrait, over a thin line. */
export function CompanionProfileHeader({ model }: { model: AiMateModel | undefined }) {
  return (
    <div className="companion-profile">
      <div className="companion-profile-row">
        <div className="companion-profile-desc" data-testid="companion-desc">
          {model?.robotDesc ?? ''}
        </div>
        <span className="companion-profile-avatar">
          {model !== undefined &&
            MMNetImage.network(model.avatar, 'cover', { width: 108, height: 108, roundedCorner: 12 })}
        </span>
      </div>
      <div className="companion-profile-line" />
    </div>
  );
}
