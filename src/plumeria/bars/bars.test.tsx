/*
 * Checks the bars and the section heading through the rendered document: what a layout draws or
 * leaves out, how it is labelled, and which callbacks a tap, a key press or typed text reaches.
 * The trees go up through `renderKit`, and `screen` then finds their parts by test id, role or
 * text. `PopRouteProvider` is given a spy, so going back shows up as a call to count.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KoIcon } from '../components/ko-icon';
import { KoLibIconName } from '../icons/icon-name';
import { PopRouteProvider } from '../navigation/pop-route';
import { renderKit } from '../testing/render-kit';
import { DsHeader, DsNavbar } from './ds-navbar';
import { KoNavigationBar } from './ko-navigation-bar';

const back = {
  icon: <KoIcon icon={KoLibIconName.bigArrowLeft} size={24} color="#2b3134ff" fit="scaleDown" />,
};

describe('DsNavbar', () => {
  // The label joins title and subtitle with a space even when the subtitle is absent, which is why
  // 'Товар ' and 'Заголовок ' end in one.
  it.each([
    ['Товар', undefined, 'Товар '],
    [undefined, 'Склад', 'Заголовок Склад'],
    [undefined, undefined, 'Заголовок '],
  ])('title %j and subtitle %j read %j', (title, subtitle, label) => {
    renderKit(<DsNavbar type="center" title={title} subtitle={subtitle} />);
    expect(screen.getByTestId('DsNavbar')).toHaveAttribute('aria-label', label);
  });

  it('large and medium bars leave out the leading view; center without leading leaves out trailing', () => {
    renderKit(
      <>
        <DsNavbar
          type="medium"
          title="Клиенты"
          leading={<span>back-m</span>}
          trailing={<span>add-m</span>}
        />
        <DsNavbar type="center" title="Клиент" trailing={<span>add-c</span>} />
      </>,
    );
    // The medium layout has no place for a leading view, and the center layout draws `trailing`
    // only inside its leading branch, so 'add-c' goes missing together with the absent `leading`.
    expect(screen.queryByText('back-m')).toBeNull();
    expect(screen.getByText('add-m')).toBeInTheDocument();
    expect(screen.queryByText('add-c')).toBeNull();
  });

  it('a search bar needs its search view', () => {
    // React reports an error thrown during rendering through `console.error`; the empty mock keeps
    // the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderKit(<DsNavbar type="search" />)).toThrow(/searchView/);
  });

  it('DsHeader shows its title', () => {
    renderKit(<DsHeader title="Основное" />);
    expect(screen.getByTestId('DsHeader')).toHaveTextContent('Основное');
  });
});

describe('KoNavigationBar', () => {
  it('the leading item pops the route unless it has its own tap; actions call back', async () => {
    const user = userEvent.setup();
    const pop = vi.fn();
    const onAction = vi.fn();
    const onLeading = vi.fn();
    const { rerender } = renderKit(
      <PopRouteProvider onPop={pop}>
        <KoNavigationBar
          title="Сотрудники"
          leading={back}
          actions={[{ icon: <span>+</span>, onTap: onAction, label: 'Добавить' }]}
        />
      </PopRouteProvider>,
    );
    // Both are named buttons in the tab order: Tab reaches them, Enter presses them.
    const backButton = screen.getByRole('button', { name: 'Назад' });
    const add = screen.getByRole('button', { name: 'Добавить' });
    expect([backButton, add].map((b) => b.tabIndex)).toEqual([0, 0]);
    await user.tab();
    expect(backButton).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(pop).toHaveBeenCalledTimes(1);
    await user.tab();
    expect(add).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onAction).toHaveBeenCalledTimes(1);
    rerender(
      <PopRouteProvider onPop={pop}>
        <KoNavigationBar title="Сотрудники" leading={{ ...back, onTap: onLeading }} />
      </PopRouteProvider>,
    );
    // The spies keep their counts across the rerender: `pop` must still stand at 1 after this
    // click, which shows that an own `onTap` replaces going back and does not run besides it.
    await user.click(screen.getByTestId('KoNavigationBar leading'));
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('its own search input reports each change and is 104 high with it', async () => {
    const user = userEvent.setup();
    const onSearchChanged = vi.fn();
    renderKit(
      <KoNavigationBar
        title="Клиенты"
        leading={back}
        showSearch
        searchHint="Поиск"
        onSearchChanged={onSearchChanged}
      />,
    );
    // The component sets only padding inline, so this height comes from the `withSearch` class;
    // the check needs the stylesheet to be applied in the test run.
    expect(screen.getByTestId('KoNavigationBar')).toHaveStyle({ height: '104px' });
    const input = within(screen.getByTestId('KoInput')).getByRole('textbox');
    await user.type(input, 'абв');
    // The tap that puts the caret in the empty field reports the (empty) text too, as any caret move does.
    expect(onSearchChanged.mock.calls.map((c) => c[0]).filter((t) => t !== '')).toEqual([
      'а',
      'аб',
      'абв',
    ]);
    await user.click(screen.getByTestId('KoInput clear'));
    expect(onSearchChanged).toHaveBeenLastCalledWith('');
  });

  it('the scrolling form pins the bar over the content', () => {
    renderKit(<KoNavigationBar title="Услуги" leading={back} sliver slivers={<p>content</p>} />);
    expect(screen.getByText('content')).toBeInTheDocument();
    // The sticky position belongs to the wrapper around the bar, so it is the parent that is
    // checked, not the bar itself.
    expect(screen.getByTestId('KoNavigationBar').parentElement).toHaveStyle({ position: 'sticky' });
  });
});
