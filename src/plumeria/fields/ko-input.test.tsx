/*
 * Renders KoInput and KoSelectField in the kit's test tree and drives them as a user would, then
 * checks the DOM and the callbacks. Elements are found by test ids built from debugLabel, or by
 * accessible name where the naming itself is under test. Cases that change props go through
 * rerender, so the mounted field keeps its state unless the tree around it changes type. The
 * debounce case swaps in fake timers, which are undone after every test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KoInputType, phoneCountries } from '../text-editing/formatters/input-presets';
import { Form, FormState } from '../text-editing';
import { renderKit } from '../testing/render-kit';
import { KitLabelsProvider, russianKitLabels } from '../theme/kit-labels';
import { KoInput } from './ko-input';
import { KoSelectField } from './ko-select-field';

/**
 * Looks inside the field's root, whose test id is its debugLabel. An input of type password has no
 * textbox role, so a hidden password has to be found in another way.
 */
const field = (id = 'KoInput') =>
  within(screen.getByTestId(id)).getByRole('textbox') as HTMLInputElement;

// Runs even when an assertion fails midway, so the fake clock of the debounce test can't leak into
// tests that wait on real time.
afterEach(() => vi.useRealTimers());

describe('KoInput', () => {
  it('a phone input shows +7 on focus while empty and reports it; a filled one stays', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(
      <KoInput
        size="M"
        inputType={KoInputType.phone({ countries: phoneCountries })}
        onChanged={onChanged}
      />,
    );
    // The click gives focus, and KoInput's focus listener writes the code through the controller.
    // That is why onChanged hears '+7' before a key is pressed.
    await user.click(field());
    expect(field().value).toBe('+7');
    expect(onChanged).toHaveBeenCalledWith('+7');
    // The ten digits go in after the code already there, and the phone formatter groups them:
    // 9008887766 becomes 900 888-77-66 behind +7.
    await user.type(field(), '9008887766');
    expect(field().value).toBe('+7 900 888-77-66');
  });

  it('a phone input with its own code starts with that code', async () => {
    const user = userEvent.setup();
    renderKit(<KoInput size="M" inputType={KoInputType.phone()} phoneCode="375" />);
    await user.click(field());
    expect(field().value).toBe('+375');
  });

  it('debounced reports come once, after the quiet period, with the whole text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Typing waits 10 ms between keys on the fake clock, so four keys take far less than the 300
    // ms quiet period and each key restarts the timer.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime, delay: 10 });
    const onChanged = vi.fn();
    renderKit(<KoInput size="S" debounce debounceDuration={300} onChanged={onChanged} />);
    await user.type(field(), 'abcd');
    expect(onChanged).not.toHaveBeenCalled();
    // Advancing by the whole debounceDuration is enough for the timer set by the last key. The
    // earlier timers were cleared, hence exactly one report.
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('abcd');
  });

  it('the name kind drops what a name cannot hold', async () => {
    const user = userEvent.setup();
    renderKit(<KoInput size="M" inputType={KoInputType.name()} />);
    await user.click(field());
    // Pasting sends the whole string through the formatter as one edit. The emoji and the ü are
    // dropped, while Cyrillic and Latin letters and the space stay.
    await user.paste('Анна😀 Müller');
    expect(field().value).toBe('Анна Mller');
  });

  it('trailing action: copy when read-only, eye for passwords, clear when asked and not empty', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Must come after userEvent.setup(), which installs a clipboard stub of its own and would
    // replace this one.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderKit(
      <>
        <KoInput size="M" readOnly showClearButton value="код" debugLabel="ro" />
        <KoInput
          size="M"
          inputType={KoInputType.password()}
          showClearButton
          value="secret"
          debugLabel="pw"
        />
        <KoInput size="M" obscureText={false} value="shown" debugLabel="open" />
        <KoInput size="M" showClearButton value="x" debugLabel="clear" />
      </>,
    );
    await user.click(screen.getByTestId('ro copy'));
    expect(writeText).toHaveBeenCalledWith('код');
    // This field asks for a clear button too, but read-only is decided first, so copy takes the
    // single trailing place.
    expect(screen.queryByTestId('ro clear')).toBeNull();

    // Found by its value because a hidden password has no textbox role. The same element is
    // checked after the click, which shows that revealing changes its type and doesn't replace the
    // input.
    const password = within(screen.getByTestId('pw')).getByDisplayValue('secret');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByTestId('pw obscured'));
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('pw revealed')).toBeInTheDocument();
    // The password field has text and showClearButton, yet the eye wins over the clear button.
    expect(screen.queryByTestId('pw clear')).toBeNull();

    // An explicit obscureText={false} still brings the eye button, starting in the revealed state:
    // being defined is what counts, not being true.
    expect(screen.getByTestId('open revealed')).toBeInTheDocument();

    expect(screen.getByRole('button', { name: 'Очистить' })).toBe(
      screen.getByTestId('clear clear'),
    );
    await user.click(screen.getByTestId('clear clear'));
    expect(field('clear').value).toBe('');
    // Clearing empties the controller, and the button goes with the text, since it is offered only
    // for a non-empty field.
    expect(screen.queryByTestId('clear clear')).toBeNull();
  });

  it('is named by its caption, and its own buttons by what they do, in the given language', async () => {
    const user = userEvent.setup();
    // Overrides three labels and keeps the Russian text for the others.
    const english = {
      ...russianKitLabels,
      copy: 'Copy',
      showPassword: 'Show password',
      hidePassword: 'Hide password',
    };
    const fields = (
      <>
        <KoInput size="M" label="Пароль" inputType={KoInputType.password()} value="secret" />
        <KoInput size="M" label="Логин" readOnly value="anna" />
      </>
    );
    const { rerender } = renderKit(fields);
    expect(screen.getByRole('textbox', { name: 'Логин' })).toHaveValue('anna');
    // Goes by label because the password is still hidden. After the eye is clicked, the same
    // caption names a textbox.
    expect(screen.getByLabelText('Пароль')).toHaveValue('secret');
    expect(screen.getByRole('button', { name: 'Скопировать' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(screen.getByRole('textbox', { name: 'Пароль' })).toHaveValue('secret');
    expect(screen.getByRole('button', { name: 'Скрыть пароль' })).toBeInTheDocument();
    // Under the app's English texts (the fields start afresh in the new tree).
    rerender(<KitLabelsProvider labels={english}>{fields}</KitLabelsProvider>);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    // The password was revealed before the rerender. The remounted field takes its obscured state
    // from the password preset again, so the button offers to show it.
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
  });

  it('shows the validator text under the field and greys a disabled one', () => {
    const form = new FormState();
    renderKit(
      <Form form={form}>
        <KoInput size="M" label="Логин" validator={(v) => (v ? null : 'Введите логин')} />
        <KoInput size="M" label="Пароль" disabled validator={() => 'never'} debugLabel="off" />
      </Form>,
    );
    // Validation runs outside a React event, so act flushes the resulting render before the
    // assertions.
    act(() => {
      form.validate();
    });
    expect(screen.getByTestId('KoInput error')).toHaveTextContent('Введите логин');
    // The validator of this field would return a message for any text, so the missing error comes
    // from the field being disabled.
    expect(screen.queryByTestId('off error')).toBeNull();
    expect(field('off')).toBeDisabled();
  });

  it('done removes the focus; a new value from outside replaces the text and is reported', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onEditingComplete = vi.fn();
    const { rerender } = renderKit(
      <KoInput size="M" value="a" onChanged={onChanged} onEditingComplete={onEditingComplete} />,
    );
    // Enter runs the callback and then drops the focus. By now the text is 'ab' while the value
    // prop is still 'a'.
    await user.type(field(), 'b{Enter}');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field());
    // The prop goes from 'a' to 'z', and that change is what replaces the typed 'ab'. Rerendering
    // with 'a' would have left the text alone.
    rerender(
      <KoInput size="M" value="z" onChanged={onChanged} onEditingComplete={onEditingComplete} />,
    );
    expect(field().value).toBe('z');
    expect(onChanged).toHaveBeenLastCalledWith('z');
  });
});

describe('KoSelectField', () => {
  it('shows the placeholder until an option is chosen, and hands the tap to the screen', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = renderKit(
      <KoSelectField label="Роль" placeholder="Специалист" onTap={onTap} />,
    );
    // The text colour is what tells a placeholder from a chosen option, so both colours are
    // checked.
    expect(screen.getByText('Специалист')).toHaveStyle({ color: '#9aa3b1ff' });
    await user.click(screen.getByTestId('KoSelectField box'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap alone changes nothing on show: the choice appears once the parent passes
    // selectedOption.
    rerender(
      <KoSelectField
        label="Роль"
        placeholder="Специалист"
        onTap={onTap}
        selectedOption={{ text: 'Администратор', value: 2 }}
      />,
    );
    expect(screen.getByText('Администратор')).toHaveStyle({ color: '#2b3134ff' });
  });

  it('follows its current parameters: a field enabled later becomes tappable', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = renderKit(
      <KoSelectField label="Роль" placeholder="—" disabled onTap={onTap} />,
    );
    expect(screen.getByTestId('KoSelectField box')).toBeDisabled();
    await user.click(screen.getByTestId('KoSelectField box'));
    expect(onTap).not.toHaveBeenCalled();
    // Leaves out disabled, which then defaults to false. The field stays mounted, so this catches
    // a disabled state remembered from the first render.
    rerender(<KoSelectField label="Роль" placeholder="—" onTap={onTap} />);
    await user.click(screen.getByTestId('KoSelectField box'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap it looks disabled', () => {
    renderKit(<KoSelectField label="Роль" placeholder="—" />);
    expect(screen.getByTestId('KoSelectField box')).toBeDisabled();
    expect(screen.getByText('Роль')).toHaveStyle({ color: '#c6cbd3ff' });
  });
});
