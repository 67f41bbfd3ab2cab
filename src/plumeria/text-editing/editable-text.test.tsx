/*
 * Tests the editable text in a real DOM together with its controller, focus node and formatters,
 * and then the form fields with a plain input. The first group follows an edit from the key press
 * to the text shown, the caret and the reported changes. Keys come from `userEvent`, while the
 * composition test fires raw events to control each step. The second group checks when a
 * validator's message appears, for a field on its own and for one inside a form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PhoneMaskInputFormatter } from './formatters/phone-mask-input.formatter';
import { EditableText } from './editable-text';
import { FocusNode } from './focus-node';
import { Form, FormState, useFormField, type AutovalidateMode } from './form';
import { TextEditingController } from './text-editing-controller';

/**
 * One mask is enough here. It turns typed digits into groups, so '8900' ends as '+7 900', with the
 * leading 8 replaced by the prefix.
 */
const phone = [
  new PhoneMaskInputFormatter({
    masks: [{ country: 'Россия', prefix: '+7', mask: '+7 (###) ###-##-##' }],
  }),
];

function Harness(props: {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onTapOutside?: () => void;
  maxLength?: number;
  formatters?: typeof phone;
}) {
  // The controller and the focus node are created once and kept over later renders; a new object
  // on each render would lose the text and the focus. For the same reason a different one passed
  // in later is ignored.
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  const [focusNode] = useState(() => props.focusNode ?? new FocusNode());
  return (
    <div>
      <EditableText
        controller={controller}
        focusNode={focusNode}
        formatters={props.formatters}
        maxLength={props.maxLength}
        onChanged={props.onChanged}
        onTapOutside={props.onTapOutside}
        testId="field"
      />
      <p data-testid="outside">outside</p>
    </div>
  );
}

describe('EditableText', () => {
  it('formats each key and puts the caret after the formatted text', async () => {
    const user = userEvent.setup();
    const reported: string[] = [];
    render(<Harness formatters={phone} onChanged={(t) => reported.push(t)} />);
    const input = screen.getByTestId<HTMLInputElement>('field');
    await user.click(input);
    await user.keyboard('8900');
    // The caret at 6 is the end of '+7 900', not 4, the number of keys typed. One report per key
    // shows that the callback gets the formatted text and not the raw one.
    expect(input.value).toBe('+7 900');
    expect(input.selectionStart).toBe(6);
    expect(reported).toEqual(['+7', '+7 9', '+7 90', '+7 900']);
  });

  it('edits in the middle with the caret restored after the formatter', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('+7 900 888');
    render(<Harness controller={controller} formatters={phone} />);
    const input = screen.getByTestId<HTMLInputElement>('field');
    await user.click(input);
    // Offset 7 in '+7 900 888' lies just after the second space, so Backspace removes a space and
    // no digit. The formatter then drops the digit before it, the last 0 of 900, and groups the
    // rest again: 90 and 888 become '+7 908 88', with the caret at 5, after '+7 90'.
    input.setSelectionRange(7, 7);
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('+7 908 88');
    expect(input.selectionStart).toBe(5);
    expect(controller.value.selection.baseOffset).toBe(5);
  });

  it('shows the old text again when a formatter refuses the edit', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Harness maxLength={3} onChanged={onChanged} />);
    const input = screen.getByTestId<HTMLInputElement>('field');
    await user.click(input);
    // The fourth key would make the text longer than 3, so the old text is put back. It counts as
    // no change, which is why there are three reports for four keys.
    await user.keyboard('abcd');
    expect(input.value).toBe('abc');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('waits for the input method to finish composing before it formats', () => {
    const onChanged = vi.fn();
    render(<Harness formatters={phone} onChanged={onChanged} />);
    const input = screen.getByTestId<HTMLInputElement>('field');
    act(() => input.focus());
    // Raw events replay an input method: the element's text is set by hand, followed by an input
    // event.
    fireEvent.compositionStart(input);
    input.value = '89';
    input.setSelectionRange(2, 2);
    fireEvent.input(input, { isComposing: true });
    expect(input.value).toBe('89');
    expect(onChanged).not.toHaveBeenCalled();
    input.value = '899';
    input.setSelectionRange(3, 3);
    // This event doesn't carry `isComposing`, yet the text must stay raw, because the composition
    // that was started hasn't ended.
    fireEvent.input(input);
    expect(input.value).toBe('899');
    // The whole word is now formatted as one edit from the empty text to '899', which gives '+7
    // 99' and one single report.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('+7 99');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('+7 99');
  });

  it('follows changes of the controller made from outside', () => {
    const controller = new TextEditingController('abc');
    render(<Harness controller={controller} />);
    const input = screen.getByTestId<HTMLInputElement>('field');
    expect(input.value).toBe('abc');
    // The element isn't touched by the test; it has to pick up the change by listening to the
    // controller.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('gives up the focus on a tap outside and reports it', async () => {
    const user = userEvent.setup();
    const focusNode = new FocusNode();
    const onTapOutside = vi.fn();
    render(<Harness focusNode={focusNode} onTapOutside={onTapOutside} />);
    await user.click(screen.getByTestId('field'));
    expect(focusNode.hasFocus).toBe(true);
    // `hasFocus` is checked together with `document.activeElement`, so the node's own state and
    // the browser's focus can't drift apart unnoticed.
    await user.click(screen.getByTestId('outside'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    expect(focusNode.hasFocus).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });

  it('lets a focus node ask for the focus before and after the input is shown', () => {
    const focusNode = new FocusNode();
    // No element is attached yet at this point, so the node has to remember the request until the
    // input appears.
    focusNode.requestFocus();
    render(<Harness focusNode={focusNode} />);
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });
});

/**
 * A minimal field with a controlled input, to test `useFormField` without `EditableText`.
 */
function Field({
  mode,
  validator,
}: {
  mode: AutovalidateMode;
  validator: (v: string) => string | null;
}) {
  const field = useFormField({ initialValue: '', validator, autovalidateMode: mode });
  return (
    <div>
      <input
        data-testid="plain"
        value={field.value}
        onChange={(e) => field.didChange(e.target.value)}
      />
      {field.errorText ? <span data-testid="error">{field.errorText}</span> : null}
    </div>
  );
}

describe('form fields', () => {
  const required = (v: string) => (v === '' ? 'Обязательное поле' : null);

  it.each([
    ['disabled', false, false],
    ['onUserInteraction', false, true],
    ['always', true, true],
  ] as const)(
    'autovalidate %s: error at start %s, after typing and clearing %s',
    async (mode, atStart, afterEdit) => {
      // After typing and clearing, the value is empty again and the validator fails in all three
      // modes, so only the mode decides whether the message shows.
      const user = userEvent.setup();
      render(<Field mode={mode} validator={required} />);
      expect(screen.queryByTestId('error') !== null).toBe(atStart);
      await user.type(screen.getByTestId('plain'), 'a');
      await user.clear(screen.getByTestId('plain'));
      expect(screen.queryByTestId('error') !== null).toBe(afterEdit);
    },
  );

  it('validates every field of the form on request', () => {
    const form = new FormState();
    render(
      <Form form={form}>
        <Field mode="disabled" validator={required} />
      </Form>,
    );
    // Starts as true so that the later `false` can only come from `validate()`. The call runs
    // inside `act` so that the message is rendered before it is looked up.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('error')).toHaveTextContent('Обязательное поле');
    // The field is still empty and invalid after the reset; the message goes away because
    // 'disabled' doesn't validate on its own.
    act(() => form.reset());
    expect(screen.queryByTestId('error')).toBeNull();
  });
});
