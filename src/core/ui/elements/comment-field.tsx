import { useAppLocalizations } from '../../../l10n/localizations-scope';
import styles from './elements.module.css';

export const commentMaxLength = 5000;

/** The record editor's comment: up to five lines high, at most 5000 characters. */
export function CommentField({
  comment,
  onChanged,
  disabled = false,
  labelDimmed = false,
}: {
  comment: string;
  onChanged: (text: string) => void;
  disabled?: boolean;
  /** Greys the label only; the text stays editable. */
  labelDimmed?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <label className={styles.comment}>
      <span className={`${styles.commentLabel} ${disabled || labelDimmed ? styles.disabled : ''}`}>
        {l10n.comment}
      </span>
      <textarea
        className={styles.commentInput}
        data-testid="CommentField"
        value={comment}
        maxLength={commentMaxLength}
        disabled={disabled}
        rows={1}
        onChange={(event) => onChanged(event.target.value)}
      />
    </label>
  );
}
