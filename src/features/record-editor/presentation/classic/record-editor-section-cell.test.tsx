/*
 * Checks the section cell when loading, filled and disabled, and the text of a picker item label.
 * Sheets are opened by real clicks on the rendered cell, so the tests cover the click handler
 * together with the modal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { PickerItemLabel } from '../../../../core/ui/views/small-views';
import { RecordEditorSectionCell } from './record-editor-section-cell';

describe('the editor section cell', () => {
  it('opens its sheet on a tap; loading shows the placeholder instead of the value', () => {
    const view = renderUi(
      <RecordEditorSectionCell
        title="Клиент"
        value="Мария Иванова"
        loading
        sheetBuilder={() => <p>Лист клиента</p>}
      />,
    );
    expect(screen.getByTestId('ShimmerRect')).toBeTruthy();
    expect(screen.queryByText('Мария Иванова')).toBeNull();
    // Rendering again without the loading prop falls back to its default of false, so the mounted
    // cell swaps the placeholder for the value.
    view.rerender(
      <RecordEditorSectionCell
        title="Клиент"
        value="Мария Иванова"
        sheetBuilder={() => <p>Лист клиента</p>}
      />,
    );
    expect(screen.queryByTestId('ShimmerRect')).toBeNull();
    expect(
      screen.getByTestId('RecordEditorSectionCell').querySelectorAll('svg, [data-icon]').length,
    ).toBeGreaterThan(0);
    // act flushes the updates caused by the click, so the sheet can be looked up synchronously on
    // the next line.
    act(() => fireEvent.click(screen.getByTestId('RecordEditorSectionCell')));
    expect(screen.getByText('Лист клиента')).toBeTruthy();
  });

  it('a disabled cell has no arrow, is half transparent and opens nothing', () => {
    renderUi(
      <RecordEditorSectionCell
        title="Дата и время"
        value="15 января"
        disabled
        sheetBuilder={() => <p>Лист даты</p>}
      />,
    );
    const cell = screen.getByTestId('RecordEditorSectionCell');
    // A pattern and not an exact name, because CSS modules may add to the class name.
    expect(cell.className).toMatch(/disabled/);
    expect(cell.querySelectorAll('svg, [data-icon]')).toHaveLength(0);
    // The cell is disabled through aria-disabled only, so this click does reach the handler and
    // proves that its own check stops the sheet.
    act(() => fireEvent.click(cell));
    expect(screen.queryByText('Лист даты')).toBeNull();
  });

  it('a picker item label is one line of its text', () => {
    renderUi(<PickerItemLabel text="09:30" />);
    expect(screen.getByTestId('PickerItemLabel')).toHaveTextContent('09:30');
  });
});
