/*
 * Shows the title bars in their variants, with leading and trailing content, subtitles, long
 * titles and search. Most of the samples are static; only the search of the last navigation bar is
 * wired to state, and its text is printed below the bar. The module hands its title, position and
 * view to the components page through the default export.
 */
import { useState } from 'react';
import { DsHeader, DsNavbar, DsNavbarSearch } from '../../plumeria/bars/ds-navbar';
import { KoNavigationBar } from '../../plumeria/bars/ko-navigation-bar';
import { DsIconButton } from '../../plumeria/components/ds-icon-button';
import { KoIcon } from '../../plumeria/components/ko-icon';
import { DsCounter } from '../../plumeria/display/ds-counter';
import { DsSearchField } from '../../plumeria/fields/ds-search-field';
import { AssetIcons, KoLibIconName } from '../../plumeria/icons/icon-name';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

/**
 * `BarsSection` can be named before its definition because function declarations are hoisted.
 * `order` places the section among the others, lower numbers first. `satisfies` checks the object
 * against `DemoSection` without widening its type.
 */
export default { title: 'Title bars', order: 160, view: BarsSection } satisfies DemoSection;

/**
 * One element used by several bars below. React elements are immutable descriptions, so each place
 * that uses it mounts its own button. The empty handler gives the button an action without leaving
 * the page.
 */
const back = (
  <DsIconButton
    size="m"
    type="text"
    icon={AssetIcons.bigChevronLeft}
    semanticLabel="Назад"
    onPressed={() => {}}
  />
);
/**
 * Shared in the same way, as the trailing action of the large and the centred bar.
 */
const add = (
  <DsIconButton
    size="m"
    type="text"
    icon={AssetIcons.plus}
    semanticLabel="Добавить"
    onPressed={() => {}}
  />
);

function BarsSection() {
  // Set by `onSearchChanged` of the second `KoNavigationBar` and shown in the `dev-navbar-query`
  // output, where a test can read what the bar reported. The `DsNavbar` search samples do not
  // touch it.
  const [query, setQuery] = useState('');
  // Both groups are held to a width of 358, so the long centred title has to cope with limited
  // room between its two buttons whatever the window's size.
  return (
    <DemoGroup>
      <Demo name="DsNavbar types">
        <div style={{ width: 358, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <DsNavbar type="large" title="Клиенты" subtitle="1 245 клиентов" trailing={add} />
          <DsNavbar type="medium" title="Сотрудники" trailing={<DsCounter value={12} />} />
          <DsNavbar type="small" title="Услуги" subtitle="Салон на Тверской" leading={back} />
          <DsNavbar
            type="center"
            title="Технологическая карта с длинным названием"
            subtitle="Редактирование"
            leading={back}
            trailing={add}
          />
          <DsNavbar
            type="search"
            leading={back}
            searchView={<DsSearchField size="m" hint="Поиск по названию или артикулу" />}
          />
          <DsNavbar
            type="center"
            title="Товары"
            leading={back}
            bottom={<DsNavbarSearch size="m" hint="Поиск" />}
          />
          <DsHeader title="Основная информация" />
        </div>
      </Demo>
      <Demo name="KoNavigationBar: plain and with search">
        <div
          style={{
            width: 358,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            background: '#f5f5f5',
          }}
        >
          <KoNavigationBar
            title="Карточка клиента"
            leading={{
              icon: (
                <KoIcon
                  icon={KoLibIconName.bigArrowLeft}
                  size={24}
                  color="#2b3134ff"
                  fit="scaleDown"
                />
              ),
            }}
            actions={[
              {
                icon: <KoIcon icon={AssetIcons.edit} size={24} color="#2b3134ff" />,
                label: 'Изменить',
              },
              {
                icon: <KoIcon icon={AssetIcons.trash} size={24} color="#2b3134ff" />,
                label: 'Удалить',
              },
            ]}
            debugLabel="dev-ko-navbar"
          />
          <KoNavigationBar
            title="Клиенты"
            leading={{
              icon: (
                <KoIcon
                  icon={KoLibIconName.bigArrowLeft}
                  size={24}
                  color="#2b3134ff"
                  fit="scaleDown"
                />
              ),
            }}
            showSearch
            searchHint="Поиск по имени или телефону"
            onSearchChanged={setQuery}
            debugLabel="dev-ko-navbar-search"
          />
          <output data-testid="dev-navbar-query">{query}</output>
        </div>
      </Demo>
    </DemoGroup>
  );
}
