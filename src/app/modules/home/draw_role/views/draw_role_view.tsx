/*
 * Builds the role-play form out of the shared generation sections plus two strips of its own, one
 * for styles and one for roles. The page looks up one DrawRoleController and hands it down as c;
 * the components here keep no state, so a tap becomes a call on the controller and the new state
 * comes back through mobx. Each component is an observer, which is what makes it render again when
 * an observable it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { sameId } from '../../../../model/json_model';
import { MMNetImage } from '../../../../style/mm_net_image';
import { GenerationPageFrame } from '../../generation/views/generation_frame_view';
import { AdvancedSection, SeedRow, SimilarityRow, StepsRow } from '../../generation/views/parameter_sections';
import { PhotoPicture, UploadBlock } from '../../generation/views/picture_sections';
import { GenSection } from '../../generation/views/section_parts';
import { CountSection, QualitySection } from '../../generation/views/size_sections';
import { showStyleExample, StyleTitle } from '../../generation/views/style_sections';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { StyleCell } from '../../../../style/home_style_view';
import type { DrawCosplayModel } from '../bindings/draw_role_model';
import { DrawRoleController } from '../controllers/draw_role_controller';
import './draw_role_view.css';

const ROLE_HELP =
  '选择一个您想扮演的角色，AI会以您上传的人物近照为原型，画出您扮演这个角色的样子。\n\n每次只能选择一个角色。';
export const NO_ROLES_TEXT = '暂无可扮演的角色';

/**
 * Tapping goes through c.tapStyle, which can also leave no style selected, so the strip must not
 * assume that one is.
 */
const StyleStrip = observer(function StyleStrip({ c }: { c: DrawRoleController }) {
  return (
    <div className="gen-scroll-row role-strip" role="listbox" aria-label="风格">
      {c.styleList.map((style, i) => (
        <StyleCell
          key={i}
          style={style}
          onTap={() => c.tapStyle(style)}
          onInfo={() => showStyleExample(style)}
        />
      ))}
    </div>
  );
});

const RoleTile = observer(function RoleTile({ c, role }: { c: DrawRoleController; role: DrawCosplayModel }) {
  // The mark is worked out from the ids at each render and not stored on the role. Choosing
  // another role therefore clears the old tile without any write to the list.
  const chosen = sameId(role.id, c.cosplayId);
  return (
    <button
      type="button"
      className={chosen ? 'role-tile role-tile-chosen' : 'role-tile'}
      aria-pressed={chosen}
      aria-label={role.name ?? ''}
      onClick={() => c.chooseRole(role)}
    >
      <span className="role-tile-picture">
        {MMNetImage.network(role.imgUrl, 'cover', { roundedCorner: 8 })}
      </span>
      <span className="role-tile-name">{role.name ?? ''}</span>
    </button>
  );
});

const RoleStrip = observer(function RoleStrip({ c }: { c: DrawRoleController }) {
  // An empty list alone does not mean that there are no roles. While the settings load nothing is
  // drawn, so the notice does not flash up early; in any other state an empty list shows it.
  if (c.roles.length === 0) {
    return c.settingsState === 'loading' ? null : <div className="role-empty">{NO_ROLES_TEXT}</div>;
  }
  return (
    <div className="gen-scroll-row role-strip" role="group" aria-label="扮演角色">
      {c.roles.map((role, i) => (
        <RoleTile key={i} c={c} role={role} />
      ))}
    </div>
  );
});

/**
 * Two controllers feed the sections: c.quality serves quality, count, steps and seed, while the
 * similarity row takes c itself. The step numbers are plain literals, so adding or removing a
 * section means renumbering those after it.
 */
const RoleForm = observer(function RoleForm({ c }: { c: DrawRoleController }) {
  return (
    <>
      <UploadBlock
        numStr="1"
        subTitle="*本模式只可使用人物近照"
        picture={c.pickedPhoto && <PhotoPicture photo={c.pickedPhoto} />}
        onPick={() => void c.onSelectedImage()}
      />
      <GenSection title={<StyleTitle numStr="2" />}>
        <StyleStrip c={c} />
      </GenSection>
      <GenSection
        title={
          <DrawTitleWidget
            numStr="3"
            title="选择扮演角色"
            questionTitle="扮演角色"
            questionDesc={ROLE_HELP}
          />
        }
      >
        <RoleStrip c={c} />
      </GenSection>
      <QualitySection numStr="4" controller={c.quality} />
      <CountSection numStr="5" controller={c.quality} model={c.settings} />
      <AdvancedSection numStr="6" controller={c.quality}>
        <StepsRow controller={c.quality} />
        <SimilarityRow controller={c} />
        <SeedRow controller={c.quality} />
      </AdvancedSection>
    </>
  );
});

/** The page "/draw-role" (角色扮演). */
export const DrawRoleView = observer(function DrawRoleView() {
  const c = useFind(DrawRoleController);
  return (
    <GenerationPageFrame title="角色扮演" controller={c}>
      <RoleForm c={c} />
    </GenerationPageFrame>
  );
});
