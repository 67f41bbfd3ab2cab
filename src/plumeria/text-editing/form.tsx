import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';

/** When a field validates by itself: never, on every build, or once the user has changed it. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export type Validator<T> = (value: T) => string | null | undefined;

/** One field of a form: its value, the error it shows (null for none; "" makes the frame red without a line). */
export class FormFieldState<T> {
  errorText: string | null = null;
  hasInteractedByUser = false;
  private rerender: () => void = () => {};

  constructor(
    public value: T,
    public validator: Validator<T> | undefined,
    public autovalidateMode: AutovalidateMode,
    private readonly initialValue: T,
  ) {}

  get hasError(): boolean {
    return this.errorText !== null;
  }

  /** The user changed the value. */
  didChange(value: T): void {
    this.value = value;
    this.hasInteractedByUser = true;
    this.rerender();
  }

  /** The value changed without the user (a controller set from outside). */
  setValue(value: T): void {
    this.value = value;
  }

  validate(): boolean {
    this.errorText = this.validator?.(this.value) ?? null;
    this.rerender();
    return !this.hasError;
  }

  reset(): void {
    this.value = this.initialValue;
    this.hasInteractedByUser = false;
    this.errorText = null;
    this.rerender();
  }

  /** Runs the validator when the autovalidate mode asks for it; called while the field renders. */
  autovalidate(formMode: AutovalidateMode): void {
    const mode = this.autovalidateMode !== 'disabled' ? this.autovalidateMode : formMode;
    if (mode === 'always' || (mode === 'onUserInteraction' && this.hasInteractedByUser)) {
      this.errorText = this.validator?.(this.value) ?? null;
    }
  }

  bind(rerender: () => void): void {
    this.rerender = rerender;
  }
}

/** The fields of one form; `validate` runs every validator and tells whether all passed. */
export class FormState {
  private readonly fields = new Set<FormFieldState<unknown>>();

  constructor(readonly autovalidateMode: AutovalidateMode = 'disabled') {}

  register(field: FormFieldState<unknown>): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Groups the fields under it; the owner keeps `form` to validate or reset them. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The state of a form field inside the nearest `Form` (or on its own without one). */
export function useFormField<T>(options: {
  initialValue: T;
  validator?: Validator<T>;
  autovalidateMode?: AutovalidateMode;
  enabled?: boolean;
}): FormFieldState<T> {
  const form = useContext(FormContext);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<FormFieldState<T> | null>(null);
  ref.current ??= new FormFieldState(
    options.initialValue,
    options.validator,
    options.autovalidateMode ?? 'disabled',
    options.initialValue,
  );
  const field = ref.current;
  field.validator = options.enabled === false ? undefined : options.validator;
  field.autovalidateMode = options.autovalidateMode ?? 'disabled';
  field.bind(rerender);
  if (options.enabled !== false) field.autovalidate(form?.autovalidateMode ?? 'disabled');
  useEffect(() => form?.register(field as FormFieldState<unknown>), [form, field]);
  return field;
}
