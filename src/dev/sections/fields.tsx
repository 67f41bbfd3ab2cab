/*
 * Renders a demo page of the text, phone, search, count and select fields in their sizes and
 * states. Samples that only show a look get fixed props and empty callbacks. The interactive ones
 * report to state in FieldsSection, and two of those values are echoed in output elements with
 * test ids, where a browser test can read what the field reported. Validators here return a
 * message for bad input and null for good input.
 */
import { useState } from 'react';
import { KoInputType, phoneCountries } from '../../plumeria/text-editing/formatters/input-presets';
import { DsCountField, DsDecimalCountField } from '../../plumeria/fields/ds-count-field';
import { DsPhoneField } from '../../plumeria/fields/ds-phone-field';
import { DsSearchField } from '../../plumeria/fields/ds-search-field';
import { DsTextArea } from '../../plumeria/fields/ds-text-area';
import { DsTextField } from '../../plumeria/fields/ds-text-field';
import { KoInput } from '../../plumeria/fields/ko-input';
import { KoSelectField } from '../../plumeria/fields/ko-select-field';
import { KoTag } from '../../plumeria/display/tags';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

/**
 * The view is referenced before its declaration, which works because function declarations are
 * hoisted. The required helper below is a const, but it is read only when the view renders, after
 * the module has finished loading.
 */
export default { title: 'Text inputs', order: 110, view: FieldsSection } satisfies DemoSection;

/**
 * Text made only of whitespace counts as empty: '   ' trims to '' and gives the message, while '
 * Анна ' gives null. The trimmed text is used only for the comparison and is not handed back. The
 * function is shared by the DsTextField and KoInput error samples, which pair it with
 * autovalidateMode "always" and no starting text, so that the error state is on show without
 * typing.
 */
const required = (text: string) => (text.trim() === '' ? 'Обязательное поле' : null);

/**
 * The phone validator written inline below accepts an empty value, so the field is optional, and
 * rejects 1 to 10 characters: a length of 10 gives the message, while 0 and 11 give null. It sets
 * no upper limit. The disabled DsCountField has min, max and value all equal to 1, so its range
 * holds a single number.
 */
function FieldsSection() {
  // Holds what DsPhoneField last passed to onChanged and is shown in the dev-phone-digits output.
  // It is not fed back: the field's value prop stays '' on each render, so this state mirrors the
  // field and does not control it.
  const [digits, setDigits] = useState('');
  // Feeds DsCountField and takes its changes, so here the state does control the field. It starts
  // at 1, inside the field's range of 0 to 15000, and the dev-count output shows the same number.
  const [count, setCount] = useState(1);
  // The type includes null so that the setter can be passed straight to onChanged and hold an
  // absent number. The field's value prop gets a number in either case: 2.5 goes through as it is,
  // and null becomes 0 through the ?? operator, while the state itself stays null. Using ?? rather
  // than a truthiness test makes null and undefined the only values replaced.
  const [decimal, setDecimal] = useState<number | null>(2.5);
  // Undefined means that no option is selected. Each tap on the first select flips it: undefined
  // becomes the option with value 1, and the next tap makes it undefined again. The test is on the
  // object, not on its number, so an option with value 0 would still count as selected. The second
  // select gets neither an option nor an onTap.
  const [role, setRole] = useState<{ text: string; value: number } | undefined>(undefined);
  return (
    <DemoGroup>
      <Demo name="DsTextField: label, hint, annotation; l and m">
        <div style={{ width: 300 }}>
          <DsTextField
            size="l"
            label="Название"
            hint="Введите название"
            annotation="Видно клиентам"
            debugLabel="dev-text-l"
          />
        </div>
        <div style={{ width: 300 }}>
          <DsTextField
            size="m"
            hint="Размер m"
            showClearButton
            text="Очистить"
            debugLabel="dev-text-clear"
          />
        </div>
      </Demo>
      <Demo name="DsTextField: error, disabled, read-only, counter">
        <div style={{ width: 300 }}>
          <DsTextField
            size="l"
            label="Имя"
            text=""
            validator={required}
            autovalidateMode="always"
            debugLabel="dev-text-error"
          />
        </div>
        <div style={{ width: 300 }}>
          <DsTextField
            size="l"
            label="Отключено"
            text="Нельзя менять"
            disabled
            debugLabel="dev-text-disabled"
          />
        </div>
        <div style={{ width: 300 }}>
          <DsTextField
            size="l"
            label="Только чтение"
            text="Можно выделить"
            readOnly
            debugLabel="dev-text-readonly"
          />
        </div>
      </Demo>
      <Demo name="DsPhoneField" testId="dev-phone">
        <div style={{ width: 300 }}>
          <DsPhoneField
            value=""
            size="l"
            label="Телефон"
            hint="+7 000 000-00-00"
            validator={(d) => (d.length > 0 && d.length < 11 ? 'Неверный номер телефона' : null)}
            autovalidateMode="onUserInteraction"
            onChanged={setDigits}
          />
        </div>
        <output data-testid="dev-phone-digits">{digits}</output>
        <div style={{ width: 300 }}>
          <DsPhoneField
            value="+7 999 ***-**-12"
            size="m"
            onChanged={() => {}}
            debugLabel="dev-phone-hidden"
          />
        </div>
      </Demo>
      <Demo name="DsSearchField m and l">
        <div style={{ width: 300 }}>
          <DsSearchField size="m" hint="Поиск по услугам" />
        </div>
        <div style={{ width: 300 }}>
          <DsSearchField size="l" hint="Поиск по имени или должности" text="Анна" />
        </div>
      </Demo>
      <Demo name="DsTextArea">
        <div style={{ width: 300 }}>
          <DsTextArea text="Комментарий к записи" />
        </div>
      </Demo>
      <Demo name="DsCountField and DsDecimalCountField">
        <DsCountField
          value={count}
          size="m"
          min={0}
          max={15000}
          step={1}
          label="Кол-во мест"
          width={200}
          onChanged={setCount}
          onBlur={() => {}}
        />
        <output data-testid="dev-count">{count}</output>
        <DsCountField
          value={1}
          size="l"
          min={1}
          max={1}
          step={1}
          width={200}
          disabled
          onChanged={() => {}}
          onBlur={() => {}}
          debugLabel="dev-count-disabled"
        />
        <DsDecimalCountField
          value={decimal ?? 0}
          size="m"
          min={0.001}
          max={15000}
          step={1}
          fractionDigits={3}
          annotation="12 на складе"
          width={200}
          onChanged={setDecimal}
          debugLabel="dev-decimal"
        />
      </Demo>
      <Demo name="KoInput kinds">
        <div style={{ width: 300, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <KoInput
            size="M"
            label="Текст"
            hint="Любой текст"
            showClearButton
            debugLabel="dev-ko-text"
          />
          <KoInput size="M" label="Имя" inputType={KoInputType.name()} debugLabel="dev-ko-name" />
          <KoInput
            size="M"
            label="Телефон"
            inputType={KoInputType.phone({ countries: phoneCountries })}
            debugLabel="dev-ko-phone"
          />
          <KoInput
            size="S"
            label="Пароль"
            inputType={KoInputType.password()}
            value="secret"
            debugLabel="dev-ko-password"
          />
          <KoInput
            size="S"
            label="Код"
            inputType={KoInputType.digits()}
            readOnly
            value="123456"
            debugLabel="dev-ko-readonly"
          />
          <KoInput size="S" label="Отключено" disabled value="—" debugLabel="dev-ko-disabled" />
          <KoInput
            size="S"
            label="С ошибкой"
            validator={required}
            autovalidateMode="always"
            debugLabel="dev-ko-error"
          />
        </div>
      </Demo>
      <Demo name="KoSelectField">
        <div style={{ width: 300, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <KoSelectField
            label="Роль"
            placeholder="Специалист"
            selectedOption={role}
            trailing={<KoTag text="Не принято" color="blue" size="s24" />}
            onTap={() => setRole(role ? undefined : { text: 'Администратор', value: 1 })}
          />
          <KoSelectField
            label="Без действия"
            placeholder="Недоступно"
            debugLabel="dev-select-disabled"
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}
