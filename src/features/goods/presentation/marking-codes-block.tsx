import { useAppLocalizations } from '../../../l10n/localizations-scope';
import {
  DsAnnotation,
  DsButton,
  DsChip,
  DsTextField,
  KoLibIconName,
  KoText,
  DsTextStyles,
} from '../../../plumeria';
import styles from './marking-codes-block.module.css';

/** What the block reports to its owner, which keeps the codes and the typed text. */
export interface MarkingCodesOwner {
  markTextChanged(text: string): void;
  /** Add the text the owner keeps. */
  markAdd(): void;
  markRemove(index: number): void;
}

export interface MarkingCodesBlockProps {
  readonly owner: MarkingCodesOwner;
  /** The codes entered so far, in entry order. */
  readonly codes: readonly string[];
  /** The good's quantity: as many codes are needed. */
  readonly amount: number;
  /** The code field's text as the owner keeps it. */
  readonly text: string;
  /** The messages of the last refused attempt. */
  readonly errors: readonly string[];
}

/** A real number in its default form: a whole 2 reads "2.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** One error line of the product page: a bullet and the message. */
export function ProductErrorLine({ message }: { message: string }) {
  return (
    <div role="alert">
      <KoText text={`•  ${message}`} style={DsTextStyles.caption} debugLabel="product error" />
    </div>
  );
}

/** The marking codes of a marked good sold in a visit: a field, "Добавить" and the codes as chips. */
export function MarkingCodesBlock({ owner, codes, amount, text, errors }: MarkingCodesBlockProps) {
  const l10n = useAppLocalizations();
  const complete = amount <= codes.length;
  const hasErrors = errors.length > 0;
  return (
    <div className={styles.block} data-testid="marking-codes-block">
      <div className={styles.row}>
        <div className={styles.field}>
          <DsTextField
            size="l"
            label={l10n.productMarkingCode}
            text={text}
            disabled={complete}
            validator={() => (hasErrors ? '' : null)}
            autovalidateMode="always"
            onChanged={(value) => owner.markTextChanged(value)}
            onSubmitted={() => owner.markAdd()}
            debugLabel="marking code"
          />
        </div>
        <DsButton
          label={l10n.add}
          size="l"
          type="outline"
          disabled={complete}
          onPressed={() => owner.markAdd()}
          debugLabel="add marking code"
        />
      </div>
      {hasErrors ? (
        <div className={styles.errors}>
          {errors.map((message) => (
            <ProductErrorLine key={message} message={message} />
          ))}
        </div>
      ) : complete ? null : (
        <DsAnnotation
          text={l10n.productCodesLeft(realText(amount - codes.length))}
          state="defaultState"
        />
      )}
      {codes.length > 0 ? (
        <div className={styles.chips} role="list" aria-label={l10n.productMarkingCode}>
          {codes.map((code, index) => (
            <div role="listitem" key={code}>
              <DsChip
                label={code}
                size="m"
                icon={KoLibIconName.close}
                onIconTap={() => owner.markRemove(index)}
                debugLabel={`marking code ${code}`}
              />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
