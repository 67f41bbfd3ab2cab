/*
 * Shows a bottom-sheet list of repeat templates and lets the user start a new one. A cubit scoped
 * to the sheet loads the templates from the injected source, and its state picks what fills the
 * list area: skeleton rows, the templates or an error text. Tapping a row stacks a details sheet
 * on top and hands it the caller's callback, so a pick is made there and not in this list.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { Fragment } from 'react';
import { useService } from '../../../core/di/registry-context';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showAppBottomSheet } from '../../../core/ui/modal';
import { ListDivider, SheetTitleBar, SkeletonList } from '../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText } from '../../../plumeria/components/ko-text';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import type { ExistingTemplatesEntity } from '../domain/repeat-template.model';
import { RepeatTemplatesSourceKey } from '../services/repeat-templates.key';
import { ActivityRepeatTemplateDetailsSheet } from './activity-repeat-template-details.sheet';
import { ActivityRepeatTemplatesCubit } from './activity-repeat-templates.cubit';
import styles from './repeat-templates.module.css';

export interface ActivityRepeatTemplatesSheetProps {
  /** Gets the very template listed; closing the sheets is the caller's. */
  onPicked: (template: ExistingTemplatesEntity) => void;
  /**
   * Called from the button above the list, which stands outside the state switch and so works
   * while loading and after a failure too.
   */
  onNewTemplate: () => void;
}

/** The user's text of a failure; "Error" when even that fails. */
function failureText(error: unknown): string {
  // Guarded because this runs during render: an exception here would take down the sheet instead
  // of showing the error.
  try {
    return errorMessageOf(error);
  } catch {
    return 'Error';
  }
}

/** The company's repeat templates; a row opens the template read-only. */
export function ActivityRepeatTemplatesSheet({
  onPicked,
  onNewTemplate,
}: ActivityRepeatTemplatesSheetProps) {
  const texts = useAppLocalizations();
  const source = useService(RepeatTemplatesSourceKey);
  // The second callback starts the load; its promise is dropped, since the outcome arrives through
  // the cubit's state.
  const cubit = useScopedBloc(
    () => new ActivityRepeatTemplatesCubit(source),
    (c) => void c.load(),
  );
  const state = useBlocState(cubit);
  // Opens the details over this sheet, which stays underneath. onPicked is passed on untouched, so
  // this component never learns of the pick.
  const open = (template: ExistingTemplatesEntity) =>
    void showAppBottomSheet(
      () => <ActivityRepeatTemplateDetailsSheet template={template} onPicked={onPicked} />,
      { shape: '10px 10px 0 0', clip: true, rootNavigator: true },
    );

  let list;
  // Each kind has to set the list: one without a case would leave it undefined, and the area below
  // the divider blank.
  switch (state.kind) {
    case 'loading':
      list = <SkeletonList count={3} itemHeight={42} gap={8} />;
      break;
    case 'loaded':
      // A template without an id is keyed by its position, such as at-2. Dividers go before each
      // row but the first, so three templates get two. The row text falls back to the repeat
      // mode's title only when the title is null or undefined; an empty title stays empty. With no
      // templates only the header and the button remain.
      list = state.templates.map((template, index) => (
        <Fragment key={template.id ?? `at-${index}`}>
          {index > 0 ? <ListDivider /> : null}
          <button
            type="button"
            className={styles.row}
            data-testid="template-row"
            onClick={() => open(template)}
          >
            <KoText
              text={template.title ?? template.repeatMode?.title ?? ''}
              style={DsTextStyles.bodyL}
              maxLines={1}
            />
          </button>
        </Fragment>
      ));
      break;
    case 'failed':
      list = (
        <div className={styles.error} data-testid="templates-error">
          <KoText text={failureText(state.error)} style={DsTextStyles.bodyM} />
        </div>
      );
      break;
  }

  return (
    <div className={styles.sheet} data-testid="ActivityRepeatTemplatesSheet">
      <SheetTitleBar icon={AssetIcons.arrowLeft} title={texts.repeatByTemplate} />
      <button type="button" className={styles.newTemplate} onClick={onNewTemplate}>
        <KoIcon icon={AssetIcons.plus} size={24} color="var(--ds-icon-accent)" />
        <KoText text={texts.newTemplate} style={DsTextStyles.bodyL} color="var(--ds-text-accent)" />
      </button>
      <ListDivider />
      <div className={styles.list}>{list}</div>
    </div>
  );
}
