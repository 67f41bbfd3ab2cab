/*
 * Checks that text and number inputs of a custom field can be found by the field's title, so a
 * screen reader announces the same words that head the sheet.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../../../core/models/enums/record.enum';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { type CustomField } from '../../../records';
import { CustomFieldEditor } from './custom-fields';

describe('a custom field’s input', () => {
  it.each([
    ['text', CustomFieldType.text],
    ['number', CustomFieldType.number],
  ])('a %s field is named by its title, the caption of its sheet', (_, type) => {
    // Holds just the three properties given here; the cast skips the full model.
    const field = { title: 'Номер машины', type, values: [] } as unknown as CustomField;
    renderUi(<CustomFieldEditor field={field} value="" readOnly={false} onChanged={() => {}} />);
    expect(screen.getByRole('textbox', { name: 'Номер машины' })).toBeInTheDocument();
  });
});
