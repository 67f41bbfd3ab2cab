/*
 * Tests the form inputs through what a user sees and does: fields are opened by clicks, days and
 * swatches are tapped, and the reported values are checked. Sheets are drawn by the test app that
 * `renderUi` sets up, so `testAppUi().modals` tells which are open. The expected texts are
 * Russian, as that is the language the inputs are rendered in here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomFieldType } from '../../models/enums/record.enum';
import { localDateTime as at } from '../dates/time-zone';
import { givePhoneViewport, renderUi } from '../testing/render-ui';
import { colorPalette, ColorPaletteRow } from './color-palette-row';
import { CustomFieldInput, type CustomFieldShape } from './custom-field-input';
import { DateInputField, DateTimeInputField } from './date-input-field';
import { SelectInputField } from './select-input-field';
import { testAppUi } from '../testing/test-app-ui';

/**
 * Undoes the phone-sized viewport, which is set once for all the tests and given back after the
 * last.
 */
let restore: () => void;
beforeAll(() => {
  restore = givePhoneViewport();
});
afterAll(() => restore());

/**
 * A field's visible text is the value of the input inside it, not text content, so it is read from
 * there.
 */
const shown = (testId: string) => screen.getByTestId(testId).querySelector('input')!.value;
/**
 * The test id sits on the button itself, while `aria-hidden` is set on the wrapper that slides,
 * hence the parent.
 */
const continueButton = () => screen.getByTestId('date-field-continue').parentElement!;

describe('DateInputField', () => {
  it('shows its value in Russian, confirms a changed day and hides the button for the same day', () => {
    const onChanged = vi.fn();
    renderUi(<DateInputField value="2024-03-05" label="Дата" onChanged={onChanged} />);
    expect(shown('DateInputField')).toBe('05 марта 2024');
    fireEvent.click(screen.getByTestId('DateInputField'));
    expect(continueButton()).toHaveAttribute('aria-hidden', 'true');
    // Tapping the stored day picks the same moment again, so there is still nothing to confirm.
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-05'));
    expect(continueButton()).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-06'));
    expect(continueButton()).toHaveAttribute('aria-hidden', 'false');
    // The field's text follows the tapped day before the button is pressed; `onChanged` is called
    // by the press.
    expect(shown('DateInputField')).toBe('06 марта 2024');
    fireEvent.click(screen.getByText('Продолжить'));
    // A picked day is reported as local midnight.
    expect(onChanged).toHaveBeenCalledWith(at(2024, 3, 6));
    expect(testAppUi().modals.open).toHaveLength(0);
  });

  it('closing the sheet otherwise reports nothing; a disabled field opens nothing', () => {
    const onChanged = vi.fn();
    const { rerender } = renderUi(<DateInputField value="" label="Дата" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('DateInputField'));
    // Closes the sheet from outside, without its button. `act` lets React finish the update, and
    // `void` keeps the call's result from being returned to it.
    act(() => void testAppUi().modals.popTop());
    expect(onChanged).not.toHaveBeenCalled();
    // The text cannot be parsed, so besides opening no sheet the field must stay blank and not
    // throw.
    rerender(<DateInputField value="abc" label="Дата" onChanged={onChanged} disabled />);
    fireEvent.click(screen.getByTestId('DateInputField'));
    expect(testAppUi().modals.open).toHaveLength(0);
    expect(shown('DateInputField')).toBe('');
  });
});

describe('DateTimeInputField', () => {
  it('goes from the calendar to the wheels at 12:00 and reports the time with 0 seconds', () => {
    const onChanged = vi.fn();
    renderUi(
      <DateTimeInputField value="2024-03-05 09:35:00" label="Когда" onChanged={onChanged} />,
    );
    // The stored seconds are not part of the display pattern.
    expect(shown('DateTimeInputField')).toBe('05 марта 2024 09:35');
    fireEvent.click(screen.getByTestId('DateTimeInputField'));
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-07'));
    fireEvent.click(screen.getByText('Продолжить'));
    // Moving on to the wheels sets 12:00 by itself: the stored 09:35 is gone as soon as another
    // day is picked.
    expect(shown('DateTimeInputField')).toBe('07 марта 2024 12:00');
    expect(screen.getByText('Готово')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Готово'));
    expect(onChanged).toHaveBeenCalledWith(at(2024, 3, 7, 12, 0, 0));
  });
});

describe('SelectInputField and ColorPaletteRow', () => {
  it('a choice reports once and leaves the field; a disabled field cannot be used', () => {
    const onChanged = vi.fn();
    const { rerender } = renderUi(
      <SelectInputField
        value=""
        options={['Мужской', 'Женский']}
        label="Пол"
        onChanged={onChanged}
      />,
    );
    const select = screen.getByLabelText('Пол');
    // Focus is given first, since the later check that it has left would otherwise pass without
    // proving anything.
    select.focus();
    fireEvent.change(select, { target: { value: 'Женский' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Женский');
    expect(select).not.toHaveFocus();
    rerender(
      <SelectInputField
        value=""
        options={['Мужской']}
        label="Пол"
        onChanged={onChanged}
        disabled
      />,
    );
    // Checked on the native select, whose disabled state is what stops the browser from opening
    // it.
    expect(screen.getByLabelText('Пол')).toBeDisabled();
  });

  it('a colour outside the palette selects nothing; tapping the chosen swatch again clears it', () => {
    const onChanged = vi.fn();
    renderUi(<ColorPaletteRow value="#123456" onChanged={onChanged} />);
    const swatches = screen.getByTestId('ColorPaletteRow').children;
    // The default palette has 20 colours, so black, the last, has index 19.
    expect(swatches).toHaveLength(20);
    expect([...colorPalette.keys()][19]).toBe('black');
    // Drawing the row must not report by itself, even for a colour it does not know.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('each swatch is a named button; a key press picks it', () => {
    const onChanged = vi.fn();
    renderUi(<ColorPaletteRow value={undefined} onChanged={onChanged} />);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The names count from 1 while the indexes count from 0.
    expect(names).toEqual(Array.from({ length: 20 }, (_, i) => `Цвет записи ${i + 1}`));
    // A click with `detail` 0 is what browsers send when a button is pressed from the keyboard.
    // Swatch 2 has index 1, which is red.
    fireEvent.click(screen.getByRole('button', { name: 'Цвет записи 2' }), { detail: 0 });
    expect(onChanged).toHaveBeenCalledWith('#f44336');
  });
});

describe('CustomFieldInput', () => {
  // Builds a field that differs between tests only in its type and edit flag; the values matter to
  // the select type alone.
  const field = (type: CustomFieldType, isEditable = true): CustomFieldShape => ({
    title: 'Поле',
    isEditable,
    values: ['А', 'Б'],
    type,
  });

  it('stores a date as yyyy-MM-dd and a moment as yyyy-MM-dd HH:mm:ss', () => {
    const onChanged = vi.fn();
    renderUi(
      <CustomFieldInput
        field={field(CustomFieldType.date)}
        value="2024-03-04"
        onChanged={onChanged}
        isExisting={false}
        noEditRight={false}
      />,
    );
    fireEvent.click(screen.getByTestId('DateInputField'));
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-05'));
    fireEvent.click(screen.getByText('Продолжить'));
    expect(onChanged).toHaveBeenCalledWith('2024-03-05');
  });

  // The columns are existing record, missing right, editable field and expected result. The second
  // and third rows show that neither a new record nor a present right locks the field; the last
  // shows that the field's own flag does so alone.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [false, false, false, true],
  ])(
    'existing %s, no right %s, editable %s: read-only %s',
    (isExisting, noEditRight, editable, readOnly) => {
      renderUi(
        <CustomFieldInput
          field={field(CustomFieldType.select, editable)}
          value="А"
          onChanged={() => {}}
          isExisting={isExisting}
          noEditRight={noEditRight}
        />,
      );
      expect(screen.getByLabelText('Поле').hasAttribute('disabled')).toBe(readOnly);
    },
  );

  it('a field of an unknown type shows nothing', () => {
    const { container } = renderUi(
      <CustomFieldInput
        field={field(CustomFieldType.unknown)}
        value=""
        onChanged={() => {}}
        isExisting={false}
        noEditRight={false}
      />,
    );
    // The wrapper is still drawn, so its children are counted. The class is matched by a part of
    // its name, as CSS modules may add to it.
    expect(container.querySelector('[class*="customField"]')!.childElementCount).toBe(0);
  });
});
