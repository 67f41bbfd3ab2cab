import { createContext, useContext } from 'react';
import type { SelectProductsCubit } from '../../../goods';

/** The product picker's shell holder, for the nested pages. */
export const ProductPickerContext = createContext<SelectProductsCubit | null>(null);

export function useProductPicker(): SelectProductsCubit | null {
  return useContext(ProductPickerContext);
}
