/*
 * Picks the input for a record's custom field by the field's type and hands each answer to the
 * parent as text. The text, number and select inputs pass their text through, while the date
 * inputs give a Date that is formatted here. A missing answer reaches the inputs as an empty
 * string, and one read-only rule covers them all.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { CustomFieldType } from '../../models/enums/record.enum';
import { KoInput } from '../../../plumeria/fields/ko-input';
import { TextEditingController } from '../../../plumeria/text-editing/text-editing-controller';
import { KoInputType } from '../../../plumeria/text-editing/formatters/input-presets';
import { DateInputField, DateTimeInputField } from './date-input-field';
import { SelectInputField } from './select-input-field';
import styles from './select-input-field.module.css';

/** What the input reads of a record's custom field. */
export interface CustomFieldShape {
  readonly title: string;
  /**
   * Only an explicit false locks the field; null counts as editable.
   */
  readonly isEditable: boolean | null;
  /**
   * The options of a select field; null is shown as an empty list.
   */
  readonly values: readonly string[] | null;
  readonly type: CustomFieldType;
}

/** Read-only for an existing record without the edit right, or for a field that is not editable. */
export function customFieldReadOnly(
  field: CustomFieldShape,
  isExisting: boolean,
  noEditRight: boolean,
) {
  // The missing right matters only for an existing record: a new one with `noEditRight` set stays
  // editable, unless the field itself is not.
  return (isExisting && noEditRight) || field.isEditable === false;
}

/** The input of one custom field of a record, chosen by its type; answers are stored as text. */
export function CustomFieldInput({
  field,
  value,
  onChanged,
  isExisting,
  noEditRight,
}: {
  field: CustomFieldShape;
  value: string | undefined;
  onChanged: (text: string) => void;
  isExisting: boolean;
  noEditRight: boolean;
}) {
  // Created once and kept across renders. It is made for all types, though only text and number
  // use it, because a hook may not be called inside a branch.
  const [controller] = useState(() => new TextEditingController());
  const disabled = customFieldReadOnly(field, isExisting, noEditRight);
  const input = (() => {
    switch (field.type) {
      case CustomFieldType.text:
      case CustomFieldType.number:
        return (
          <KoInput
            size="M"
            label={field.title}
            value={value ?? ''}
            controller={controller}
            inputType={
              field.type === CustomFieldType.number ? KoInputType.digits() : KoInputType.text()
            }
            disabled={disabled}
            onChanged={onChanged}
            debugLabel="custom-field-text"
          />
        );
      case CustomFieldType.select:
        return (
          <SelectInputField
            value={value ?? ''}
            options={field.values ?? []}
            label={field.title}
            hint=""
            showEmpty={false}
            disabled={disabled}
            onChanged={onChanged}
          />
        );
      // The stored form has no time part: 5 March 2024 is reported as 2024-03-05, whatever the
      // display language.
      case CustomFieldType.date:
        return (
          <DateInputField
            value={value ?? ''}
            label={field.title}
            disabled={disabled}
            onChanged={(d) => onChanged(format(d, 'yyyy-MM-dd'))}
          />
        );
      // The time goes along to the second, so noon on 7 March 2024 is reported as 2024-03-07
      // 12:00:00.
      case CustomFieldType.dateTime:
        return (
          <DateTimeInputField
            value={value ?? ''}
            label={field.title}
            disabled={disabled}
            onChanged={(d) => onChanged(format(d, 'yyyy-MM-dd HH:mm:ss'))}
          />
        );
      // A type without an input leaves the wrapper below in place but empty.
      default:
        return null;
    }
  })();
  return <div className={styles.customField}>{input}</div>;
}
