/*
 * Checks, without opening the sheet, which category tile counts as holding the selection and what
 * a tile shows when its category has an empty title.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResourceCategory } from '../../../../core/models/resources/resource-category.model';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { holdsSelection, ResourceCategoryTile } from './resources-picker.sheet';

afterEach(() => closeAllModals());

describe('resource categories', () => {
  const a = ResourceCategory.fromJson({
    id: 1,
    title: 'Кабинеты',
    instances: [{ id: 1 }, { id: 2 }],
  });
  const b = ResourceCategory.fromJson({ id: 2, title: '', instances: [{ id: 3 }] });

  it('only the first category holding a selection starts open', () => {
    // Unit 2 belongs to `a` and unit 3 to `b`, so each category holds one; `a` wins by standing
    // first in the list passed in.
    const selected = new Set([2, 3]);
    expect([holdsSelection(a, [a, b], selected), holdsSelection(b, [a, b], selected)]).toEqual([
      true,
      false,
    ]);
  });

  it('a category without a title is named as such', () => {
    renderUi(
      <ResourceCategoryTile
        category={b}
        categories={[a, b]}
        selected={new Set()}
        onToggle={() => {}}
      />,
    );
    expect(screen.getByText('Название ресурса не указано')).toBeInTheDocument();
  });
});
