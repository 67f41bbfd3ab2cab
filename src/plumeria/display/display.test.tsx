/*
 * Checks the display components as a user or assistive technology meets them: text, accessible
 * names, computed styles and reported taps. Each test renders through `renderKit` and finds
 * elements by test id, text or label. Tables of cases cover the limits of initials and counters,
 * fake timers drive the step animation, and rerenders play the part of an owner that accepts or
 * ignores a change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetIcons, KoLibIconName } from '../icons/icon-name';
import { TextScaleScope } from '../theme/text-scale';
import { renderKit } from '../testing/render-kit';
import { DsTextStyles } from '../typography/text-styles';
import { AnimatedStepCounter } from './animated-step-counter';
import { KoAvatar } from './avatars';
import { avatarInitials, DsAvatar } from './ds-avatar';
import { DsColorIcon, KoColorIcon } from './color-icons';
import { DsAnnotation } from './ds-annotation';
import { DsCollapse } from './ds-collapse';
import { DsCounter } from './ds-counter';
import { DsEmptyState } from './ds-empty-state';
import { KoNotificationCounter } from './ko-notification-counter';
import { DsTag, KoTag } from './tags';

// The step counter test installs fake timers; left in place, they could stall the later tests that
// wait on `userEvent`.
afterEach(() => vi.useRealTimers());

describe('DsCollapse', () => {
  // The mock owner never changes `expanded`, so the content must stay hidden after the click until
  // the rerender opens it.
  it('reports the negated value and shows what its owner decides', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = renderKit(
      <DsCollapse title="Мастера" counter={0} expanded={false} onChanged={onChanged}>
        <p>Анна</p>
      </DsCollapse>,
    );
    const section = screen.getByTestId('DsCollapse');
    expect(section).toHaveAttribute('aria-label', 'Мастера');
    // A counter of 0 must still be drawn; only a missing one leaves the badge out, as the rerender
    // below shows.
    expect(within(section).getByTestId('DsCounter')).toHaveTextContent('0');
    await user.click(screen.getByTestId('DsCollapse header'));
    // Rendered with `expanded` false, the header has to report true, and just once per click.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByTestId('DsCollapse content')).toHaveAttribute('aria-hidden', 'true');
    rerender(
      <DsCollapse title="Мастера" expanded onChanged={onChanged}>
        <p>Анна</p>
      </DsCollapse>,
    );
    expect(screen.getByTestId('DsCollapse content')).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('DsCollapse chevron')).toHaveStyle({ transform: 'rotate(180deg)' });
    expect(screen.getByTestId('DsCollapse header')).toHaveStyle({ padding: '12px 16px 8px 16px' });
    expect(screen.queryByTestId('DsCounter')).toBeNull();
  });
});

describe('AnimatedStepCounter', () => {
  it('moves one step per change, in the direction of the change', () => {
    // Installed before any change of value, so the timers the counter starts are the fake ones.
    vi.useFakeTimers();
    const { rerender } = renderKit(<AnimatedStepCounter value={3} style={DsTextStyles.bodyM} />);
    const counter = screen.getByTestId('AnimatedStepCounter');
    // The same value again must start nothing, however long the clock runs.
    rerender(<AnimatedStepCounter value={3} style={DsTextStyles.bodyM} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(counter).toHaveTextContent('3');
    rerender(<AnimatedStepCounter value={5} style={DsTextStyles.bodyM} />);
    // 150 ms is the default length of one phase: the digit has been swapped, but the second phase
    // is still running.
    act(() => vi.advanceTimersByTime(150));
    expect(counter).toHaveTextContent('4');
    expect(counter).toHaveAttribute('data-settled', 'false');
    // The second 150 ms brings the total to 300, when the counter reports itself settled.
    act(() => vi.advanceTimersByTime(150));
    expect(counter).toHaveAttribute('data-settled', 'true');
    // The change from 5 to 2 is downwards, and the step starts from the 4 on show, so the result
    // is 3 rather than 2.
    rerender(<AnimatedStepCounter value={2} style={DsTextStyles.bodyM} />);
    // The direction is already set before the clock moves, because the effect sets it at once and
    // only the digit waits for a timer.
    expect(counter).toHaveAttribute('data-direction', '-1');
    act(() => vi.advanceTimersByTime(300));
    expect(counter).toHaveTextContent('3');
  });
});

describe('avatars', () => {
  // A single word gives its first two letters, several words the first letter of the first two.
  // Case is raised, and extra spaces, tabs and line breaks are ignored; blank input gives an empty
  // result.
  it.each([
    ['Иван', 'ИВ'],
    ['и', 'И'],
    ['иван петров', 'ИП'],
    ['Иван Петрович Сидоров', 'ИП'],
    ['', ''],
    ['  иван   петров ', 'ИП'],
    ['\tанна\n', 'АН'],
    ['   ', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('DsAvatar shows initials, its label, and falls back from a broken photo', () => {
    renderKit(
      <TextScaleScope scale={2}>
        <DsAvatar type="initials" imageUrl="" name="анна кузнецова" />
        <DsAvatar
          type="initials"
          imageUrl="https://photos.example/a.jpg"
          name="Олег"
          debugLabel="photo"
        />
      </TextScaleScope>,
    );
    const avatar = screen.getByTestId('DsAvatar');
    // The label ends with the image URL, so without a photo it keeps a trailing space, which the
    // exact comparison requires.
    expect(avatar).toHaveAttribute('aria-label', 'Аватарка ');
    expect(avatar).toHaveTextContent('АК');
    expect(within(avatar).getByText('АК')).toHaveStyle({ fontSize: '16px' });
    const photo = screen.getByTestId('photo');
    expect(photo).toHaveAttribute('aria-label', 'Аватарка https://photos.example/a.jpg');
    // The error event is fired by hand, so the test needs no network. The initials then take the
    // photo's place.
    fireEvent.error(within(photo).getByTestId('avatar-photo'));
    expect(photo).toHaveTextContent('ОЛ');
  });

  it('KoAvatar without photo and icon is a plain disc; with an icon it shows it, greyed when disabled', () => {
    renderKit(
      <>
        <KoAvatar style="XL" imageUrl="" backgroundColor="#e0e3ebff" debugLabel="disc" />
        <KoAvatar
          style="S"
          imageUrl=""
          icon={KoLibIconName.avatarUser}
          disabled
          debugLabel="icon"
        />
      </>,
    );
    // `KoAvatar` sets no width inline, so this size comes from the CSS module and the test depends
    // on those styles being applied.
    expect(screen.getByTestId('disc')).toHaveStyle({ width: '48px', height: '48px' });
    expect(within(screen.getByTestId('disc')).queryByTestId('KoIcon')).toBeNull();
    // Style S maps to a 16 px icon.
    expect(within(screen.getByTestId('icon')).getByTestId('KoIcon')).toHaveStyle({ width: '16px' });
    expect(screen.getByTestId('icon')).toHaveStyle({ filter: 'grayscale(1)' });
  });
});

describe('counters', () => {
  // Values below zero are shown as 0, 999 is the last exact number, and anything above it in the
  // table reads 999+.
  it.each([
    [-5, '0'],
    [0, '0'],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [12345, '999+'],
  ])('DsCounter %d shows %s', (value, text) => {
    renderKit(<DsCounter value={value} />);
    expect(screen.getByTestId('DsCounter')).toHaveTextContent(text);
    // The announced name carries the shortened text, not the raw value: 12345 is read as 999+.
    expect(screen.getByTestId('DsCounter')).toHaveAttribute(
      'aria-label',
      `Счётчик со значением ${text}`,
    );
  });

  it('DsCounter grows with the text scale', () => {
    renderKit(
      <TextScaleScope scale={1.5}>
        <DsCounter value={1} />
      </TextScaleScope>,
    );
    // The radius is half the minimum height (18 of 36), which keeps the ends round at the larger
    // scale.
    expect(screen.getByTestId('DsCounter')).toHaveStyle({
      minWidth: '36px',
      minHeight: '36px',
      borderRadius: '18px',
    });
  });

  // Here the last exact number is 100, unlike the 999 of `DsCounter`. One digit makes a circle;
  // two or more characters make a pill.
  it.each([
    [7, '7', 'circle'],
    [42, '42', 'pill'],
    [100, '100', 'pill'],
    [101, '100+', 'pill'],
    [250, '100+', 'pill'],
  ])('KoNotificationCounter %d shows %s as a %s', (count, text, shape) => {
    renderKit(<KoNotificationCounter count={count} type="primary" />);
    expect(screen.getByTestId('KoNotificationCounter')).toHaveTextContent(text);
    expect(screen.getByTestId('KoNotificationCounter')).toHaveAttribute('data-shape', shape);
  });

  // NaN has its own case because every ordering comparison with it is false, so a test such as
  // `count <= 0` alone would let it through.
  it.each([0, -5, Number.NaN])('KoNotificationCounter hides itself for %d', (count) => {
    renderKit(<KoNotificationCounter count={count} type="primary" />);
    expect(screen.queryByTestId('KoNotificationCounter')).toBeNull();
  });

  it('secondaryLight digits differ from their fill; disabled dims secondaryDark', () => {
    renderKit(
      <>
        <KoNotificationCounter count={3} type="secondaryLight" debugLabel="light" />
        <KoNotificationCounter count={3} type="secondaryDark" disabled debugLabel="dark" />
        <KoNotificationCounter count={3} type="primary" disabled debugLabel="red" />
      </>,
    );
    const light = screen.getByTestId('light');
    const drawn = getComputedStyle(light);
    expect(drawn.color).not.toBe(drawn.background);
    // Guards the check above it: with no fill at all the two values would differ as well, and the
    // test would pass for nothing.
    expect(drawn.background).not.toBe('');
    // Digits and fill share one base colour; only the alpha `1f`, about 12%, sets the fill apart.
    expect(light).toHaveStyle({ color: '#2b3134ff', background: '#2b31341f' });
    // Disabling affects different parts by type: the dark one halves the opacity of its digits
    // (`80`), the primary one below gets a paler fill.
    expect(screen.getByTestId('dark')).toHaveStyle({ color: '#ffffff80' });
    expect(screen.getByTestId('red')).toHaveStyle({ background: '#fedfe0ff' });
  });
});

describe('tags, tinted icons, annotation and empty state', () => {
  it('DsTag reads "Тег " plus its text; KoTag taps and draws its icons', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderKit(
      <>
        <DsTag text="Выбрано" color="success" size="s" />
        <KoTag
          text="Не принято"
          color="blue"
          size="s24"
          trailingIcon={KoLibIconName.close}
          onTap={onTap}
        />
      </>,
    );
    // The prefix is part of the accessible name only through the label, so it is checked on the
    // attribute rather than on the text.
    expect(screen.getByTestId('DsTag')).toHaveAttribute('aria-label', 'Тег Выбрано');
    expect(screen.getByTestId('DsTag')).toHaveStyle({ height: '18px' });
    await user.click(screen.getByTestId('KoTag'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `getByTestId` fails on more than one match, so this also proves that the trailing icon is
    // the only one drawn.
    expect(within(screen.getByTestId('KoTag')).getByTestId('KoIcon')).toHaveStyle({
      width: '16px',
    });
  });

  it('tinted circles have their sizes; the red one follows the theme', () => {
    renderKit(
      <>
        <KoColorIcon size="M" icon={AssetIcons.warning} style="red" />
        <DsColorIcon size="x64" color="red" icon={AssetIcons.warning} />
      </>,
    );
    // Size M is a 64 px circle with 12 px padding on each side, which leaves the 40 px expected
    // for the icon.
    expect(screen.getByTestId('KoColorIcon')).toHaveStyle({ width: '64px' });
    expect(within(screen.getByTestId('KoColorIcon')).getByTestId('KoIcon')).toHaveStyle({
      width: '40px',
    });
    // `DsColorIcon` takes its red from `theme.iconError`, so this value holds for the theme that
    // `renderKit` supplies and changes with it.
    expect(within(screen.getByTestId('DsColorIcon')).getByTestId('KoIcon')).toHaveAttribute(
      'data-tint',
      '#f72c32ff',
    );
  });

  it('annotation is read by its text; empty state shows title and description', () => {
    renderKit(
      <>
        <DsAnnotation text="Неверный код" state="error" />
        <DsEmptyState
          size="m"
          title="Ничего не найдено"
          description="Попробуйте другой запрос"
          image={<DsColorIcon size="x48" color="grey" icon={AssetIcons.search} />}
        />
      </>,
    );
    // Found by its accessible label instead of a test id, so the lookup itself proves that the
    // annotation is announced by its text.
    expect(screen.getByLabelText('Неверный код')).toHaveStyle({ color: '#f72c32ff' });
    const empty = screen.getByTestId('Ds empty state');
    expect(within(empty).getByText('Ничего не найдено')).toBeInTheDocument();
    expect(within(empty).getByText('Попробуйте другой запрос')).toBeInTheDocument();
  });

  it('a collapse owner that follows the tap opens and closes it', async () => {
    const user = userEvent.setup();
    // A real owner, unlike the mock in the first test: it stores what it is given. `setOpen` can
    // be passed directly because the collapse reports the value already negated.
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <DsCollapse title="Услуги" expanded={open} onChanged={setOpen} titleMaxLines={10}>
          <p>Стрижка</p>
        </DsCollapse>
      );
    }
    renderKit(<Owner />);
    await user.click(screen.getByTestId('DsCollapse header'));
    // True only if the reported value travelled through the owner's state and came back as
    // `expanded`.
    expect(screen.getByTestId('DsCollapse')).toHaveAttribute('data-expanded', 'true');
  });
});
