import type { ComponentType } from 'react';
import type { BlocBase } from '../../../../core/state/bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import type { PhoneContacts } from '../../../../platform/contacts/contacts';
import type { ClientsRepository } from '../../data/clients.repository';
import styles from './contacts-sheets.module.css';

/** Which way the contacts exchange sheet moves people: into the phone's book or out of it. */
export type ContactsDirection = 'export' | 'import';

/** What the body of the sheet shows, in the order it is decided. */
export type ContactsStage = 'results' | 'permission' | 'loading' | 'saving' | 'noneFound' | 'list';

/** The header's part of a direction's state. */
export interface ContactsHeaderView {
  /** The search field and "Выбрать все" are shown. */
  readonly showSearch: boolean;
  /** The search is held ("Выбрать все" of a search was taken): read-only, no typing counts. */
  readonly searchLocked: boolean;
  /** "Выбрать все" is ticked. */
  readonly allChosen: boolean;
  /** A search found nothing: a gap in place of "Выбрать все". */
  readonly noneFound: boolean;
}

/**
 * One direction of the contacts exchange sheet: its state holder, how its state reads in the
 * sheet's shared frame (title, search, "Выбрать все", the waiting, permission and progress
 * texts), and its own list and closing list.
 */
export interface ContactsFlow<B extends BlocBase<S>, S> {
  readonly testId: string;
  readonly chooseAllTestId: string;
  readonly searchDebugLabel: string;
  /** The search field offers its own clear icon. */
  readonly clearableSearch: boolean;
  title(l10n: AppLocalizations): string;
  permissionText(l10n: AppLocalizations): string;
  /** The word between the two counts of the progress. */
  progressWord(l10n: AppLocalizations): string;
  create(deps: { repository: ClientsRepository; contacts: PhoneContacts }): B;
  /** The first events of a new holder. */
  start(bloc: B): void;
  header(state: S): ContactsHeaderView;
  stage(state: S): ContactsStage;
  /** How many of how many a run has done. */
  progress(state: S): { done: number; total: number };
  /** Whether typing in the search is ignored now (read when it happens). */
  searchLocked(state: S): boolean;
  search(bloc: B, text: string): void;
  /** "Выбрать все" tapped while `allChosen` said `chosen`. */
  chooseAll(bloc: B, chosen: boolean): void;
  /** The closing list of a run. */
  readonly Results: ComponentType<{ bloc: B }>;
  /** The list to choose from, with its button. */
  readonly List: ComponentType<{ bloc: B }>;
}

/** A run's closing list: a heading, each name with its numbers under it, and "Закрыть". */
export function ContactsResultList({
  title,
  testId,
  rows,
}: {
  title: string;
  testId: string;
  rows: readonly { name: string; phones: readonly string[] }[];
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <>
      <h3 className={styles.subtitle}>{title}</h3>
      <div className={styles.list} data-testid={testId}>
        {rows.map((row, i) => (
          <div key={i} className={styles.row}>
            <div className={styles.rowText}>
              <span className={styles.name}>{row.name}</span>
              {row.phones.map((phone, j) => (
                <span key={j} className={styles.phone}>
                  {phone}
                </span>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.close}
          onPressed={() => modal.close()}
        />
      </div>
    </>
  );
}
