/*
 * Exercises the four fields through the rendered DOM, with simulated typing, clicking and pasting.
 * Elements are found by the test ids that the fields build from debugLabel, so renaming a label or
 * its suffix breaks the lookups. Forms are validated directly through FormState, inside act, so
 * that the resulting render is done before the assertions. The phone cases mostly go through a
 * small harness that shows the reported digits next to the field.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Form, FormState, TextEditingController } from '../text-editing';
import { renderKit } from '../testing/render-kit';
import { DsPhoneField } from './ds-phone-field';
import { DsSearchField } from './ds-search-field';
import { DsTextArea } from './ds-text-area';
import { DsTextField } from './ds-text-field';

/**
 * Looks inside the wrapper with the given test id and expects exactly one textbox there. A
 * textarea has that role too, so the cast is only for typing and DsTextArea can use the helper.
 */
const input = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;

describe('DsTextField', () => {
  it('shows label, hint and annotation, and reports each edit', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(
      <DsTextField
        size="l"
        label="Имя"
        hint="Введите имя"
        annotation="Как в паспорте"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('DsTextField')).toHaveAttribute('aria-label', 'Текстовый инпут');
    // The caption names the input.
    expect(screen.getByRole('textbox', { name: 'Имя' })).toBe(input('DsTextField'));
    expect(screen.getByText('Как в паспорте')).toBeInTheDocument();
    expect(input('DsTextField')).toHaveAttribute('placeholder', 'Введите имя');
    await user.type(input('DsTextField'), 'Ан');
    // Comparing the whole call list proves one call per key, each with the full text so far.
    expect(onChanged.mock.calls).toEqual([['А'], ['Ан']]);
  });

  it('clear button empties the field once, keeps the focus, and is hidden while empty', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(
      <DsTextField
        size="m"
        showClearButton
        suffixBuilder={() => <span>suffix</span>}
        onChanged={onChanged}
      />,
    );
    // The same element is checked before and after typing, which also requires the cross to stay
    // mounted while hidden.
    const clear = screen.getByTestId('DsTextField clear');
    expect(clear).toHaveStyle({ visibility: 'hidden' });
    // A suffix builder is given on purpose: the clear button takes its place.
    expect(screen.queryByText('suffix')).toBeNull();
    await user.type(input('DsTextField'), 'x');
    expect(clear).toHaveStyle({ visibility: 'visible' });
    // Drops the call made by typing "x", so the exactly-once check below counts the clear click
    // alone.
    onChanged.mockClear();
    await user.click(clear);
    expect(input('DsTextField').value).toBe('');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
    expect(document.activeElement).toBe(input('DsTextField'));
  });

  it('frames focus in accent 2 px, an error in red 1 px even when focused', async () => {
    const user = userEvent.setup();
    const form = new FormState();
    renderKit(
      <Form form={form}>
        <DsTextField size="m" validator={(v) => (v === '' ? 'Обязательное поле' : null)} />
      </Form>,
    );
    const box = screen.getByTestId('DsTextField box');
    await user.click(input('DsTextField'));
    // Only the width is checked, as the colour comes from the theme.
    expect(box.style.boxShadow).toContain('2px');
    act(() => {
      form.validate();
    });
    expect(screen.getByTestId('DsTextField error')).toHaveTextContent('Обязательное поле');
    // The field still has focus here, so this shows the error frame taking precedence over the
    // focus frame.
    expect(box.style.boxShadow).toContain('1px');
    expect(box).toHaveAttribute('data-error', 'true');
  });

  it('a disabled field is never in error and does not edit', () => {
    const form = new FormState();
    // The validator fails for any text, so a valid form can only mean that the disabled field was
    // not judged by it.
    renderKit(
      <Form form={form}>
        <DsTextField size="m" disabled validator={() => 'Ошибка'} />
      </Form>,
    );
    // Starts as false so that the true expected below must come from validate().
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('DsTextField error')).toBeNull();
    expect(input('DsTextField')).toBeDisabled();
  });

  it('a read-only field reports no focus changes', async () => {
    const user = userEvent.setup();
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderKit(<DsTextField size="m" readOnly text="abc" onFocus={onFocus} onBlur={onBlur} />);
    await user.click(input('DsTextField'));
    await user.click(document.body);
    expect(onFocus).not.toHaveBeenCalled();
    expect(onBlur).not.toHaveBeenCalled();
  });

  // The paragraph gives the second click a target outside the field's box, which takes the focus
  // away.
  it('reports focus gained and lost once each', async () => {
    const user = userEvent.setup();
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderKit(
      <div>
        <DsTextField size="m" onFocus={onFocus} onBlur={onBlur} />
        <p>outside</p>
      </div>,
    );
    await user.click(input('DsTextField'));
    await user.click(screen.getByText('outside'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a new text replaces an owned controller only', () => {
    // The start text "mine" does not last: the first render writes "a" into the external
    // controller as well.
    const external = new TextEditingController('mine');
    const { rerender } = renderKit(
      <>
        <DsTextField size="m" text="a" debugLabel="owned" />
        <DsTextField size="m" text="a" controller={external} debugLabel="external" />
      </>,
    );
    rerender(
      <>
        <DsTextField size="m" text="b" debugLabel="owned" />
        <DsTextField size="m" text="b" controller={external} debugLabel="external" />
      </>,
    );
    expect(input('owned').value).toBe('b');
    // Stays "a" because only the first `text` reaches a controller supplied from outside; "b" is
    // ignored.
    expect(input('external').value).toBe('a');
  });
});

/**
 * Passes `initial` as the value on each render and never feeds the digits back, so what is typed
 * has to survive in DsPhoneField's own state. The digits go to an output element, where tests can
 * read what was reported.
 */
function PhoneHarness(props: { initial?: string; onChanged?: (digits: string) => void }) {
  const [digits, setDigits] = useState(props.initial ?? '');
  return (
    <>
      <DsPhoneField
        value={props.initial ?? ''}
        size="l"
        hint="+7 000 000-00-00"
        validator={(d) => (d.length < 11 ? 'Неверный номер' : null)}
        autovalidateMode="onUserInteraction"
        onChanged={(d) => {
          setDigits(d);
          props.onChanged?.(d);
        }}
      />
      <output data-testid="digits">{digits}</output>
    </>
  );
}

describe('DsPhoneField', () => {
  // DsPhoneField names its inner DsTextField by adding " input" to its own label, which defaults
  // to "Phone field".
  const phoneInput = () => input('Phone field input');

  it('typing 8, 9, 9, 9 shows +7 999 and reports 7999', async () => {
    const user = userEvent.setup();
    renderKit(<PhoneHarness />);
    expect(screen.getByTestId('Phone field')).toHaveAttribute('aria-label', 'DsPhoneField');
    // The leading 8 is taken as the Russian trunk digit and replaced by +7, so four keys still
    // give four digits, 7999.
    await user.type(phoneInput(), '8999');
    expect(phoneInput().value).toBe('+7 999');
    expect(screen.getByTestId('digits')).toHaveTextContent('7999');
    expect(phoneInput()).toHaveAttribute('type', 'tel');
  });

  it('types a Belarusian number key by key and drops a digit past a full Russian one', async () => {
    const user = userEvent.setup();
    renderKit(<PhoneHarness />);
    // After "3" and "37" several countries still fit; the third digit settles on +375, whose mask
    // groups the rest as 29 123-45-67.
    await user.type(phoneInput(), '375291234567');
    expect(phoneInput().value).toBe('+375 29 123-45-67');
    expect(screen.getByTestId('digits')).toHaveTextContent('375291234567');
    await user.clear(phoneInput());
    await user.type(phoneInput(), '790012345678');
    expect(phoneInput().value).toBe('+7 900 123-45-67');
    // The pattern is anchored because a plain string matches any part of the text, and
    // "790012345678" with the extra 8 would pass too.
    expect(screen.getByTestId('digits')).toHaveTextContent(/^79001234567$/);
  });

  it('shows the start value in the mask and keeps hidden digits', () => {
    renderKit(
      <>
        <DsPhoneField value="89991234567" size="m" onChanged={() => {}} debugLabel="plain" />
        <DsPhoneField value="+7 999 ***-**-12" size="m" onChanged={() => {}} debugLabel="hidden" />
      </>,
    );
    expect(input('plain input').value).toBe('+7 999 123-45-67');
    expect(input('hidden input').value).toBe('+7 999 ***-**-12');
  });

  it('a pasted text with letters and emoji keeps only the number and shows the validation text', async () => {
    const user = userEvent.setup();
    renderKit(<PhoneHarness />);
    // Typing first focuses the input, which is where paste() then puts its text. The 8 becomes +7,
    // and of the pasted text only 9, 0 and 0 remain.
    await user.type(phoneInput(), '8');
    await user.paste('тел: 9😀00 abc');
    expect(phoneInput().value).toBe('+7 900');
    expect(screen.getByTestId('digits')).toHaveTextContent('7900');
    // Four digits are fewer than the eleven the harness asks for, and the edit counts as user
    // interaction, so the error shows without a form.
    expect(screen.getByTestId('Phone field input error')).toHaveTextContent('Неверный номер');
  });

  it('the clear button reports an empty text; typing 1 shows +1', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<PhoneHarness onChanged={onChanged} />);
    await user.type(phoneInput(), '1');
    // No country in the list has a dial code starting with 1, so the digit stays as it is after
    // the plus.
    expect(phoneInput().value).toBe('+1');
    await user.click(screen.getByTestId('Phone field input clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});

describe('DsSearchField', () => {
  it('reports every letter with the whole query and clears to an empty one', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<DsSearchField size="m" hint="Поиск по услугам" onChanged={onChanged} />);
    await user.type(input('DsSearchField'), 'абв');
    expect(onChanged.mock.calls).toEqual([['а'], ['аб'], ['абв']]);
    await user.click(screen.getByTestId('DsSearchField clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Clicking the cross must leave the user able to type the next query straight away.
    expect(document.activeElement).toBe(input('DsSearchField'));
    const icons = within(screen.getByTestId('DsSearchField')).getAllByTestId('KoIcon');
    // The field holds the close icon as well as the magnifier, so the test looks for one among
    // several.
    expect(icons.map((icon) => icon.getAttribute('data-icon'))).toContain(
      'packages/plumeria/assets/icons/search.svg',
    );
  });
});

describe('DsTextArea', () => {
  it('counts characters up to 255 and refuses the 256th', async () => {
    const user = userEvent.setup();
    renderKit(<DsTextArea />);
    const area = input('DsTextArea');
    expect(area.tagName).toBe('TEXTAREA');
    expect(screen.getByTestId('DsTextArea counter')).toHaveTextContent('0 / 255');
    await user.type(area, 'ab');
    expect(screen.getByTestId('DsTextArea counter')).toHaveTextContent('2 / 255');
    await user.clear(area);
    await user.click(area);
    // A paste that is too long is cut to the limit and not rejected as a whole: 255 of the 300
    // characters stay.
    await user.paste('x'.repeat(300));
    expect(area.value).toHaveLength(255);
    // Covers the other way of going over, a single key typed into a full area.
    await user.type(area, 'y');
    expect(area.value).toHaveLength(255);
  });

  it('a read-only area shows its text and counter but does not edit', async () => {
    const user = userEvent.setup();
    renderKit(<DsTextArea readOnly text="abc" />);
    // type() clicks the area before pressing the key, so it is the read-only state that blocks the
    // edit, not a lack of focus.
    await user.type(input('DsTextArea'), 'z');
    expect(input('DsTextArea').value).toBe('abc');
    expect(screen.getByTestId('DsTextArea counter')).toHaveTextContent('3 / 255');
  });
});
