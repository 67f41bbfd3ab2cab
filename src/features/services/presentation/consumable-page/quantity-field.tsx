import { useRef } from 'react';
import {
  DsTextField,
  useTextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../../plumeria';

const QUANTITY_TEXT = /^\d+([.,]\d*)?$/;

/** 3 for 3.0; any other value in its own decimal form with a point. */
export function formatQuantity(value: number): string {
  return Number.isInteger(value) ? String(value) : String(value);
}

/** The amount a text stands for: a comma read as the point, 0 when it is no number. */
export function readQuantity(text: string): number {
  const value = Number(text.replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Digits with at most one decimal comma or point; anything else keeps the old text. */
export const quantityInputFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text === '' || QUANTITY_TEXT.test(newValue.text) ? newValue : oldValue;
  },
};

export interface QuantityFieldProps {
  readonly amount: number;
  /** Set while the owner reports a problem with the amount: the field shows the error colour. */
  readonly warning?: string;
  readonly onChanged: (amount: number) => void;
  readonly label: string;
}

/** The amount of a good in possibly fractional units; leaving it at 0 or less makes it 1. */
export function QuantityField({ amount, warning, onChanged, label }: QuantityFieldProps) {
  // The text starts from the amount once; later amounts from the owner leave the typing alone.
  const initial = useRef(formatQuantity(amount));
  const { controller } = useTextEditingController(undefined, initial.current);
  return (
    <DsTextField
      size="l"
      label={label}
      controller={controller}
      keyboardType="decimal"
      inputFormatters={[quantityInputFormatter]}
      validator={() => (warning !== undefined ? '' : undefined)}
      autovalidateMode="always"
      onChanged={(text) => onChanged(readQuantity(text))}
      onBlur={() => {
        const value = readQuantity(controller.text);
        if (value <= 0) {
          controller.text = '1';
          onChanged(1);
          return;
        }
        controller.text = formatQuantity(value);
        onChanged(value);
      }}
      debugLabel="quantity field"
    />
  );
}
