/*
 * Shows one repeat template in read-only fields: its name, its repetition if that has a title, and
 * its interval with a unit word. It keeps no state of its own and changes nothing in the template;
 * the select button passes the object it was given back through `onPicked`.
 */
import { useKeyboardVisible } from '../../../core/ui/timing/keyboard-visibility';
import { SheetTitleBar } from '../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText } from '../../../plumeria/components/ko-text';
import { KoInput } from '../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { intervalUnitOf, type ExistingTemplatesEntity } from '../domain/repeat-template.model';
import styles from './repeat-templates.module.css';

/** One template, read-only, with the button that picks it. */
export function ActivityRepeatTemplateDetailsSheet({
  template,
  onPicked,
}: {
  /**
   * Its fields may be null: a null title or interval leaves the input empty, while an interval of
   * 0 still reads "0".
   */
  template: ExistingTemplatesEntity;
  /**
   * Called with the same object, not a copy. Nothing here closes the sheet after the call; that is
   * left to the caller.
   */
  onPicked: (template: ExistingTemplatesEntity) => void;
}) {
  const texts = useAppLocalizations();
  // The footer with the select button is left out while the keyboard is visible.
  const keyboardVisible = useKeyboardVisible();
  // A missing repeat mode, a null title and an empty one all hide the repetition block. The unit
  // word goes by the mode's id instead, so a mode with id 5 and no title still puts the week word
  // after the interval.
  const repeatTitle = template.repeatMode?.title;
  return (
    <div className={styles.details} data-testid="ActivityRepeatTemplateDetailsSheet">
      <div className={styles.handle} />
      <div className={styles.detailsHeader}>
        <SheetTitleBar icon={AssetIcons.bigChevronLeft} title={texts.template} />
      </div>
      <div className={styles.detailsBody}>
        <KoInput
          size="M"
          readOnly
          label={texts.templateName}
          value={template.title ?? ''}
          debugLabel="template-name"
        />
        {repeatTitle ? (
          <div>
            <KoText text={texts.repetition} style={DsTextStyles.bodyMMedium} />
            <div className={styles.repeatRow} data-testid="template-repetition">
              <span className={styles.repeatTitle}>
                <KoText text={repeatTitle} style={DsTextStyles.bodyL} maxLines={1} />
              </span>
              <KoIcon icon={AssetIcons.check} size={24} />
            </div>
          </div>
        ) : null}
        <KoInput
          size="M"
          readOnly
          label={texts.interval}
          value={template.interval === null ? '' : String(template.interval)}
          suffix={
            <span data-testid="interval-unit">
              {intervalUnitOf(template.repeatMode?.id, texts)}
            </span>
          }
          debugLabel="template-interval"
        />
      </div>
      {keyboardVisible ? null : (
        <div className={styles.footer}>
          <KoButton
            style="primary"
            size="m"
            expanded
            label={texts.select}
            onPressed={() => onPicked(template)}
          />
        </div>
      )}
    </div>
  );
}
