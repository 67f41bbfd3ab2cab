/*
 * Renders the small parts of the group event forms and checks what they show and report. The parts
 * get mock callbacks and fixed props, so a tap never changes the value passed in. The conflict
 * sheets are opened by their functions instead, and their promises are awaited after a button is
 * pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { ActivityColorSection } from './activity-color-section';
import { ActivityServiceCard } from './activity-service-card';
import { ActivitySettingRow } from './activity-setting-row';
import { ActivityStepper } from './activity-stepper';
import { showActivityTimeConflictSheet, showConflictConfirmSheet } from './conflict-confirm.sheet';

/**
 * The buttons are found by their accessible Russian names, so these helpers depend on the labels
 * as well as on the buttons.
 */
const plus = () => fireEvent.click(screen.getByRole('button', { name: 'Увеличить' }));
const minus = () => fireEvent.click(screen.getByRole('button', { name: 'Уменьшить' }));

describe('ActivityStepper', () => {
  // Each case gives the value, the minimum, the tap and the reported numbers. With 3 under a
  // minimum of 5, minus is silent because 3 is not above 5, while plus reports 4 although that is
  // still below the minimum.
  it.each([
    ['at 99 plus does nothing', 99, 1, plus, []],
    ['at 98 plus reports 99', 98, 1, plus, [99]],
    ['at the minimum 1 minus does nothing', 1, 1, minus, []],
    ['above minimum 5 minus reports 5', 6, 5, minus, [5]],
    ['below the minimum minus does nothing', 3, 5, minus, []],
    ['below the minimum plus still raises', 3, 5, plus, [4]],
  ])('%s', (_name, value, minimum, tap, reported) => {
    const onChanged = vi.fn();
    renderUi(
      <ActivityStepper
        value={value}
        minimum={minimum}
        maximum={99}
        isLoading={false}
        onChanged={onChanged}
      />,
    );
    tap();
    // An empty list here means the callback was not called at all.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
    // The number stays as given even after a reported change, which shows that the stepper waits
    // for its owner to pass the new value.
    expect(screen.getByTestId('stepper-value').textContent).toBe(String(value));
  });

  it('while loading shows an 87 by 34 placeholder and no buttons', () => {
    renderUi(<ActivityStepper value={4} minimum={1} maximum={99} isLoading onChanged={vi.fn()} />);
    expect(screen.getByTestId('ActivityStepper-true')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    const box = screen.getByTestId('SkeletonBox');
    expect([box.style.width, box.style.height]).toEqual(['87px', '34px']);
  });
});

describe('the form rows', () => {
  it('shows the value only when there is one; a row without an action is no button', () => {
    const onTap = vi.fn();
    renderUi(
      <>
        <ActivitySettingRow title="Сотрудник" value="Анна" onTap={onTap} testId="staff" />
        <ActivitySettingRow title="Вместимость" value="" trailing={<i>9</i>} testId="capacity" />
      </>,
    );
    fireEvent.click(screen.getByTestId('staff'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Title and value are separate spans, so their texts join without a space.
    expect(screen.getByTestId('staff').textContent).toBe('СотрудникАнна');
    expect(screen.getByTestId('capacity').tagName).toBe('DIV');
    expect(screen.getByTestId('capacity').querySelector('[data-testid="row-value"]')).toBeNull();
  });

  it('the service card shows a quarter of an hour for a service without a duration', () => {
    // Spreads a model built from the two ids alone and replaces its duration; the title is left to
    // the model, which is why a placeholder name is expected.
    const service = (duration: number) =>
      new ServiceModel({ ...ServiceModel.fromJson({ company_id: 1, service_id: 5 }), duration });
    const { rerender } = renderUi(<ActivityServiceCard service={service(0)} onTap={vi.fn()} />);
    expect(screen.getByTestId('ActivityServiceCard').textContent).toBe('Услуга без названия15 мин');
    rerender(<ActivityServiceCard service={service(5400)} onTap={vi.fn()} />);
    // 5400 seconds are 90 minutes, hence one hour and thirty minutes.
    expect(screen.getByTestId('ActivityServiceCard').textContent).toContain('1 ч 30 мин');
  });

  it('the colour section marks the given colour; the marked swatch again reports none', async () => {
    const onChanged = vi.fn();
    renderUi(<ActivityColorSection colour={0xfff44336} onChanged={onChanged} />);
    const swatches = screen.getAllByTestId('ColorSwatchButton');
    expect(swatches).toHaveLength(20);
    expect(swatches.map((s) => s.getAttribute('aria-pressed')).indexOf('true')).toBe(1);
    // The tap is made of pointer events rather than a click.
    const tap = (el: HTMLElement) => {
      fireEvent.pointerDown(el, { button: 0 });
      fireEvent.pointerUp(el);
    };
    tap(swatches[1]!);
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(undefined));
    // The colour prop has not changed since the first tap, so swatch 1 is still the marked one and
    // swatch 6 reports its own colour, made opaque by the leading ff.
    tap(swatches[6]!);
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(0xff2196f3));
  });

  it('an event colour not in the palette marks no swatch', () => {
    renderUi(<ActivityColorSection colour={0xffb3e5fc} onChanged={vi.fn()} />);
    const pressed = screen
      .getAllByTestId('ColorSwatchButton')
      .filter((s) => s.getAttribute('aria-pressed') === 'true');
    expect(pressed).toHaveLength(0);
  });
});

describe('the conflict sheets', () => {
  it('ConflictConfirmSheet: the message, "Продолжить?"; "Да" is true, "Отмена" is not', async () => {
    renderUi(<></>);
    // Starts as the opposite of the first expected answer, so the check cannot pass on the initial
    // value.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The callback returns nothing on purpose: the promise settles only after a button is pressed,
    // so waiting for it inside act would never end.
    act(() => {
      answer = showConflictConfirmSheet('Время занято');
    });
    const sheet = await screen.findByTestId('ConflictConfirmSheet');
    expect(sheet.textContent).toContain('Время занято');
    expect(sheet.textContent).toContain('Продолжить?');
    fireEvent.click(screen.getByText('Да'));
    expect(await answer).toBe(true);
    act(() => {
      answer = showConflictConfirmSheet('Время занято');
    });
    // Waits for the second sheet, since it opens after the first one was answered.
    fireEvent.click(await screen.findByText('Отмена'));
    expect(await answer).toBe(false);
  });

  it('the create form asks "Все равно сохранить запись?" under the fixed text', async () => {
    renderUi(<></>);
    // Starts as true because false is expected here.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showActivityTimeConflictSheet();
    });
    const sheet = await screen.findByTestId('ActivityTimeConflictSheet');
    expect(sheet.textContent).toContain('Выбранное время недоступно.');
    expect(sheet.textContent).toContain('Все равно сохранить запись?');
    fireEvent.click(screen.getByText('Отмена'));
    expect(await answer).toBe(false);
  });
});
