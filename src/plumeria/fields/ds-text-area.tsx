import type { TextEditingController } from '../text-editing';
import { DsTextField } from './ds-text-field';
import { nameSet, type NameOf } from '../name-set';

export const DsTextAreaSize = nameSet('m');
export type DsTextAreaSize = NameOf<typeof DsTextAreaSize>;

export interface DsTextAreaProps {
  size?: DsTextAreaSize;
  controller?: TextEditingController;
  text?: string;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  /** The field's name; its caption is drawn by the form around it. */
  semanticLabel?: string;
}

const minLines = 3;
const maxLines = 6;

/** Multi-line free text: three to six lines, 255 characters with a counter, and a scrollbar. */
export function DsTextArea({
  size = 'm',
  controller,
  text = '',
  readOnly = false,
  onChanged,
  semanticLabel,
}: DsTextAreaProps) {
  return (
    <DsTextField
      size={size}
      controller={controller}
      text={text}
      readOnly={readOnly}
      onChanged={onChanged}
      semanticLabel={semanticLabel}
      maxLength={255}
      minLines={minLines}
      maxLines={Math.max(minLines, maxLines)}
      showCounter
      showScrollbar
      scrollToStartOnBlur={false}
      disabled={false}
      showClearButton={false}
      cursorToEndOnTap={false}
      focusOnClear
      textAlign="start"
      textCapitalization="none"
      autovalidateMode="disabled"
      debugLabel="DsTextArea"
    />
  );
}
