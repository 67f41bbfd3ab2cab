/*
 * Lays out list cells and cards in a handful of fixed variants for the component page. The view
 * keeps no state and its tap handlers do nothing, so every render yields the same elements. Cells
 * receive their content as LeftViewData, CenterViewData and RightViewData instances, one per slot,
 * while cards take plain strings and ready-made elements as props.
 */
import { DsBasicCard } from '../../plumeria/cells/ds-basic-card';
import {
  CenterViewData,
  KoCell,
  KoCellArrow,
  LeftViewData,
  RightViewData,
} from '../../plumeria/cells/ko-cell';
import { KoAvatar } from '../../plumeria/display/avatars';
import { DsAvatar } from '../../plumeria/display/ds-avatar';
import { DsColorIcon } from '../../plumeria/display/color-icons';
import { DsTag, KoTag } from '../../plumeria/display/tags';
import { AssetIcons, KoLibIconName } from '../../plumeria/icons/icon-name';
import { KoIcon } from '../../plumeria/components/ko-icon';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

/**
 * The view can be named above its declaration because function declarations are hoisted; a const
 * arrow function there would throw while the module loads. Groups sort by ascending order, so 140
 * comes after 120 and before 300.
 */
export default { title: 'Cells and cards', order: 140, view: CellsSection } satisfies DemoSection;

/**
 * Each pair of variants differs by what it leaves out. The second cell has no left view, height or
 * onTap, and passes its right slot a bare string instead of an element. The cards contrast
 * tagInline set to true and to false, and only the first has a tap handler. Both columns are fixed
 * at 358 pixels, so differences come from the props and not from the width.
 */
function CellsSection() {
  return (
    <DemoGroup>
      <Demo name="KoCell">
        <div style={{ width: 358, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <KoCell
            height={48}
            leftViewData={
              new LeftViewData(
                'center',
                <KoAvatar style="L" imageUrl="" icon={AssetIcons.avatarUser} />,
              )
            }
            centerViewData={
              new CenterViewData({
                title: 'Анна Кузнецова',
                subtitle: 'Стилист',
                dynamicTag: <KoTag text="Новый" color="grey" size="s24" />,
              })
            }
            rightViewData={
              new RightViewData('center', <KoCellArrow icon={KoLibIconName.arrowRight} />)
            }
            onTap={() => {}}
            debugLabel="dev-cell"
          />
          <KoCell
            centerViewData={
              new CenterViewData({
                subhead: 'Сегодня',
                title: 'Стрижка',
                description: '30 мин · 1 500 ₽',
                titleMaxRows: 2,
              })
            }
            rightViewData={new RightViewData('center', '1 500 ₽')}
            debugLabel="dev-cell-plain"
          />
        </div>
      </Demo>
      <Demo name="DsBasicCard: sizes, tags, leading views">
        <div style={{ width: 358, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <DsBasicCard
            title="Анна Кузнецова"
            subtitle="+7 900 888-77-66"
            leading={<DsAvatar type="initials" imageUrl="" name="Анна Кузнецова" />}
            trailing={<KoIcon icon={KoLibIconName.bigChevronRight} color="#00000099" />}
            onTap={() => {}}
            debugLabel="dev-card"
          />
          <DsBasicCard
            title="Стрижка мужская"
            overline="Услуга"
            subtitle="45 мин"
            tag={<DsTag text="x2" color="muted" size="m" />}
            tagInline
            leading={<DsColorIcon color="violet" size="x40" icon={AssetIcons.beauty} />}
            state="icon"
            size="s"
            debugLabel="dev-card-inline"
          />
          <DsBasicCard
            title="Шампунь"
            tag={<DsTag text="Выбрано" color="success" size="s" />}
            tagInline={false}
            state="empty"
            debugLabel="dev-card-under"
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}
