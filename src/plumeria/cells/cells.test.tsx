/*
 * Checks the list cell, its view data objects and the basic card. The data classes are tested
 * alone, by their `isEmpty` flag and their printed form; the components are rendered with
 * `renderKit` and searched for the texts they should show or hide. Taps go through `userEvent` and
 * are counted on a spy.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DsTag, KoTag } from '../display/tags';
import { KoLibIconName } from '../icons/icon-name';
import { renderKit } from '../testing/render-kit';
import { KoTextStyles } from '../typography/text-styles';
import { DsBasicCard } from './ds-basic-card';
import { CenterViewData, KoCell, KoCellArrow, LeftViewData, RightViewData } from './ko-cell';

describe('CenterViewData', () => {
  // `titleMaxRows: 1` still counts as empty because 1 is the default, whereas 2 differs from it
  // and makes the data non-empty even without a title. `title2` and `leading` are accepted but do
  // not count.
  it.each([
    ['nothing', {}, true],
    ['only titleMaxRows 1', { titleMaxRows: 1 }, true],
    ['titleMaxRows 2', { titleMaxRows: 2 }, false],
    ['a title', { title: 'Анна' }, false],
    ['only fields the cell does not show', { title2: 'x', leading: <span /> }, true],
  ])('with %s isEmpty is %s', (_name, fields, empty) => {
    expect(new CenterViewData(fields).isEmpty).toBe(empty);
  });

  it('prints every field, absent ones as null', () => {
    const text = String(new CenterViewData({ title: 'Анна', titleTS: KoTextStyles.koBodyM }));
    // Only the start and the end of the long text are compared. `titleMaxRows` prints as 1
    // although it was not passed, so defaults are printed like given values.
    expect(
      text.startsWith(
        'CenterViewData{subhead: null, subheadTS: null, dynamicTag: null, title: Анна, titleTS: TextStyle(ko-body-m), titleMaxRows: 1,',
      ),
    ).toBe(true);
    expect(text.endsWith('leading: null, trailing: null}')).toBe(true);
    expect(String(new LeftViewData('center', 'x'))).toBe(
      'LeftViewData{alignment: center, child: x}',
    );
    // A null child is printed as the word null, in the same way as an absent field.
    expect(String(new RightViewData('start', null))).toBe(
      'RightViewData{alignment: start, child: null}',
    );
  });
});

describe('KoCell', () => {
  it('shows its three areas and reacts to a tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderKit(
      <KoCell
        leftViewData={new LeftViewData('center', 'left')}
        centerViewData={
          new CenterViewData({
            subhead: 'Мастер',
            title: 'Анна',
            subtitle: 'Стрижка',
            description: '30 мин',
            dynamicTag: <KoTag text="Новый" color="grey" size="s24" />,
          })
        }
        rightViewData={new RightViewData('center', <KoCellArrow icon={KoLibIconName.arrowRight} />)}
        height={48}
        onTap={onTap}
      />,
    );
    const cell = screen.getByTestId('KoCell');
    for (const text of ['left', 'Мастер', 'Анна', 'Стрижка', '30 мин', 'Новый'])
      expect(within(cell).getByText(text)).toBeInTheDocument();
    expect(within(cell).getByTestId('KoButton')).toBeInTheDocument();
    // The click lands on the title inside the cell, not on the cell's own element, and must still
    // reach `onTap` exactly once.
    await user.click(within(cell).getByText('Анна'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an empty centre is not shown', () => {
    renderKit(
      <KoCell
        centerViewData={new CenterViewData({})}
        rightViewData={new RightViewData('center', 'right')}
      />,
    );
    // The pattern is anchored at both ends, so any text drawn for the empty centre would fail it,
    // not just a missing 'right'.
    expect(screen.getByTestId('KoCell')).toHaveTextContent(/^right$/);
  });
});

describe('DsBasicCard', () => {
  it('shows overline, title, inline tag, subtitle and trailing; taps when asked', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderKit(
      <DsBasicCard
        title="Стрижка"
        overline="Услуга"
        subtitle="30 мин"
        tag={<DsTag text="x2" color="muted" size="m" />}
        tagInline
        trailing={<span>→</span>}
        onTap={onTap}
      />,
    );
    const card = screen.getByTestId('DsBasicCard');
    // The label is the fixed component name, not the card's title.
    expect(card).toHaveAttribute('aria-label', 'DsBasicCard');
    for (const text of ['Стрижка', 'Услуга', '30 мин', 'x2', '→'])
      expect(within(card).getByText(text)).toBeInTheDocument();
    await user.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('state empty hides the leading view; an absent tagInline hides the tag', () => {
    renderKit(
      <DsBasicCard
        title="Анна"
        leading={<span>avatar</span>}
        state="empty"
        tag={<DsTag text="tag" color="accent" size="s" />}
      />,
    );
    // `state="empty"` hides the avatar although `leading` is passed, and the tag needs `tagInline`
    // to appear in this card.
    expect(screen.queryByText('avatar')).toBeNull();
    expect(screen.queryByText('tag')).toBeNull();
    // No `onTap` is given here, so the card must not present itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
