/*
 * Exercises the date, select, colour and custom-field inputs, mixing live fields with frozen ones.
 * Live fields are controlled: the value comes from state and the change handler writes it back.
 * Frozen ones get a constant value and an empty handler, so nothing they report is kept. All state
 * stays local and is lost when the view unmounts.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { ColorPaletteRow } from '../../core/ui/inputs/color-palette-row';
import { CustomFieldInput } from '../../core/ui/inputs/custom-field-input';
import { DateInputField, DateTimeInputField } from '../../core/ui/inputs/date-input-field';
import { SelectInputField } from '../../core/ui/inputs/select-input-field';
import { CustomFieldType } from '../../core/models/enums/record.enum';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default {
  title: 'Common UI: date, select, colour and custom-field inputs',
  order: 340,
  view: CommonInputsSection,
} satisfies DemoSection;

function CommonInputsSection() {
  // Kept as text because the field takes a string value but reports a Date. The handler formats
  // that Date back to yyyy-MM-dd, the same layout as this initial value, so 5 March 2024 returns
  // as 2024-03-05. In date-fns patterns MM is the month and mm the minutes, and swapping them
  // would silently store a wrong date.
  const [date, setDate] = useState('2024-03-05');
  // The empty string equals neither of the two options, so the field starts with nothing chosen.
  const [sex, setSex] = useState('');
  // The explicit type lets the state hold undefined, which inference from the initial string would
  // rule out. The output element prints none in that case, because ?? replaces only null and
  // undefined.
  const [color, setColor] = useState<string | undefined>('#2196f3');
  // Held as a string even though the field's type is number, so a partly typed or empty entry can
  // be stored without conversion.
  const [custom, setCustom] = useState('');
  return (
    <DemoGroup>
      <Demo name="DateInputField / DateTimeInputField / disabled">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <DateInputField
            value={date}
            label="Дата рождения"
            onChanged={(d) => setDate(format(d, 'yyyy-MM-dd'))}
          />
          <DateTimeInputField
            value="2024-03-05 09:35:00"
            label="Когда позвонить"
            onChanged={() => {}}
          />
          <DateInputField value="" label="Недоступно" onChanged={() => {}} disabled />
        </div>
      </Demo>
      <Demo name="SelectInputField / disabled">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SelectInputField
            value={sex}
            options={['Мужской', 'Женский']}
            label="Пол"
            onChanged={setSex}
          />
          <SelectInputField
            value="Высокая"
            options={['Высокая']}
            label="Важность"
            onChanged={() => {}}
            disabled
          />
        </div>
      </Demo>
      <Demo name="ColorPaletteRow">
        <div style={{ width: '100%' }}>
          <ColorPaletteRow value={color} onChanged={setColor} />
          <output data-testid="dev-color">{color ?? 'none'}</output>
        </div>
      </Demo>
      <Demo name="CustomFieldInput number / select / read-only">
        <div style={{ width: '100%' }}>
          <CustomFieldInput
            field={{
              title: 'Пробег',
              isEditable: true,
              values: null,
              type: CustomFieldType.number,
            }}
            value={custom}
            onChanged={setCustom}
            isExisting={false}
            noEditRight={false}
          />
          <CustomFieldInput
            field={{
              title: 'Источник',
              isEditable: true,
              values: ['Сайт', 'Звонок'],
              type: CustomFieldType.select,
            }}
            value="Сайт"
            onChanged={() => {}}
            isExisting={false}
            noEditRight={false}
          />
          <CustomFieldInput
            field={{ title: 'Код', isEditable: false, values: null, type: CustomFieldType.text }}
            value="A-17"
            onChanged={() => {}}
            isExisting
            noEditRight
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}
