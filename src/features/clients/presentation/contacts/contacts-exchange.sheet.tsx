/*
 * Draws one sheet frame for both directions of the contacts exchange and leaves their differences
 * to a ContactsFlow object. showContactsExchangeSheet opens the modal, ContactsExchangeSheet picks
 * the flow, and FlowSheet creates the flow's state holder and hands it to both header and body.
 * The header passes typing and "Выбрать все" taps to that holder through the flow. The body asks
 * the flow which stage the state is in and shows the matching content, so a search typed above
 * changes the list below without the two parts knowing each other.
 */
import { useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import type { BlocBase } from '../../../../core/state/bloc';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { CheckboxControl } from '../../../../core/ui/views/small-controls';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { TextEditingController } from '../../../../plumeria/text-editing/text-editing-controller';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { PhoneContactsKey } from '../../services/phone-contacts.key';
import type { ContactsDirection, ContactsFlow } from './contacts-exchange.flow';
import { exportContactsFlow } from './export-clients-in-contacts.sheet';
import { importContactsFlow } from './import-contacts.sheet';
import styles from './contacts-sheets.module.css';

/** The centred waiting text with a spinner, or with the progress under it. */
function ContactsWaitingText({ children }: { children?: React.ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.centred} data-testid="contacts-loading">
      <span>{l10n.loadingContactsMoreTime}</span>
      {children ?? (
        <div style={{ width: 24, height: 24 }}>
          <DsLoader size="s24" type="accent" />
        </div>
      )}
    </div>
  );
}

/** The progress of a run: a bar filled to done / total and "done <word> total". */
function ContactsProgress({ done, total, word }: { done: number; total: number; word: string }) {
  // A total of 0 gives an empty bar instead of the NaN of 0 / 0, and the cap keeps the fill inside
  // the bar if done passes total. 12 of 30 gives 0.4, a width of 40%.
  const share = total < 1 ? 0 : Math.min(1, done / total);
  return (
    <ContactsWaitingText>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuenow={done}
        aria-valuemax={total}
      >
        <div className={styles.progressFill} style={{ width: `${share * 100}%` }} />
      </div>
      <span data-testid="contacts-progress">{`${done} ${word} ${total}`}</span>
    </ContactsWaitingText>
  );
}

/** The text of a refused permission and the way to the app's settings. */
function ContactsPermissionText({ text }: { text: string }) {
  const l10n = useAppLocalizations();
  // Taken from the registry and not from the flow: opening the settings is the same in both
  // directions, and just the text differs.
  const contacts = useService(PhoneContactsKey);
  return (
    <>
      <div className={styles.centred} data-testid="contacts-permission">
        {text}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.openSettings}
          onPressed={() => void contacts.openAppSettings()}
        />
      </div>
    </>
  );
}

/**
 * "Выбрать все" and its box: the row and the box both toggle, and the box is the one control
 * (named by the row's text), so no control sits inside another.
 */
function ChooseAllRow({
  testId,
  checked,
  onToggle,
}: {
  testId: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.chooseAll} data-testid={testId} onClick={onToggle}>
      <span>{l10n.chooseAll}</span>
      <CheckboxControl value={checked} label={l10n.chooseAll} onChanged={onToggle} />
    </div>
  );
}

/**
 * Ties the flow and the holder to the same B and S, so a component can't be given one direction's
 * flow with the other's holder.
 */
type FlowProps<B extends BlocBase<S>, S> = { flow: ContactsFlow<B, S>; bloc: B };

function ExchangeHeader<B extends BlocBase<S>, S>({ flow, bloc }: FlowProps<B, S>) {
  const l10n = useAppLocalizations();
  // The initializer function makes one controller per mount; a controller built on each render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Mirrors the field's text in React state, because the clear icon and hideSuffix depend on it
  // and must be redrawn when it changes.
  const [text, setText] = useState('');
  const view = useBlocSelector(bloc, (s) => flow.header(s));
  const search = (value: string) => {
    // Reads the holder's state at the moment of typing and not `view`, which dates from the last
    // render and may miss a lock taken since.
    if (flow.searchLocked(bloc.state)) return;
    setText(value);
    flow.search(bloc, value);
  };
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{flow.title(l10n)}</h2>
      {view.showSearch ? (
        <>
          <KoInput
            size="M"
            controller={controller}
            hint={l10n.phoneOrEmail}
            semanticLabel={l10n.phoneOrEmail}
            readOnly={view.searchLocked}
            // Read-only would offer copying; this field offers only its own clear icon.
            hideSuffix={view.searchLocked && text === ''}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={18} />}
            suffix={
              !flow.clearableSearch || text === '' ? undefined : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={l10n.close}
                  data-testid={`${flow.searchDebugLabel}-clear`}
                  onClick={() => {
                    // Checked here as well as in `search`, because the controller is cleared
                    // first: without this line a locked search would lose its visible text while
                    // the holder kept the old query.
                    if (flow.searchLocked(bloc.state)) return;
                    controller.clear();
                    // Sends the empty text on, which also resets `text` and so hides the clear
                    // icon.
                    search('');
                  }}
                >
                  <KoIcon icon={AssetIcons.close} size={18} />
                </button>
              )
            }
            onChanged={search}
            onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
            debugLabel={flow.searchDebugLabel}
          />
          {view.noneFound ? (
            <div className={styles.gap} />
          ) : (
            <ChooseAllRow
              testId={flow.chooseAllTestId}
              checked={view.allChosen}
              onToggle={() => flow.chooseAll(bloc, view.allChosen)}
            />
          )}
        </>
      ) : null}
    </div>
  );
}

/**
 * Kept as a component of its own so that the counts are subscribed to just while the stage is
 * 'saving'; ExchangeBody itself follows the stage alone.
 */
function ExchangeProgress<B extends BlocBase<S>, S>({ flow, bloc }: FlowProps<B, S>) {
  const l10n = useAppLocalizations();
  const { done, total } = useBlocSelector(bloc, (s) => flow.progress(s));
  return <ContactsProgress done={done} total={total} word={flow.progressWord(l10n)} />;
}

function ExchangeBody<B extends BlocBase<S>, S>({ flow, bloc }: FlowProps<B, S>) {
  const l10n = useAppLocalizations();
  const stage = useBlocSelector(bloc, (s) => flow.stage(s));
  let content: React.ReactNode;
  // The flow has already settled which stage wins, so the order of these branches doesn't matter.
  // The last one takes 'list', and a stage newly added to ContactsStage would land there too until
  // it gets its own branch.
  if (stage === 'results') content = <flow.Results bloc={bloc} />;
  else if (stage === 'permission')
    content = <ContactsPermissionText text={flow.permissionText(l10n)} />;
  else if (stage === 'loading') content = <ContactsWaitingText />;
  else if (stage === 'saving') content = <ExchangeProgress flow={flow} bloc={bloc} />;
  else if (stage === 'noneFound') content = <div className={styles.message}>{l10n.noResults}</div>;
  else content = <flow.List bloc={bloc} />;
  return <div className={styles.body}>{content}</div>;
}

function FlowSheet<B extends BlocBase<S>, S>({ flow }: { flow: ContactsFlow<B, S> }) {
  const repository = useService(ClientsRepositoryKey);
  const contacts = useService(PhoneContactsKey);
  // The holder is built from the two services by the first callback, and the second gets that same
  // holder for its first events. A flow therefore keeps its loading out of `create` and puts it in
  // `start`.
  const bloc = useScopedBloc(
    () => flow.create({ repository, contacts }),
    (created) => flow.start(created),
  );
  return (
    <div className={styles.sheet} data-testid={flow.testId}>
      <ExchangeHeader flow={flow} bloc={bloc} />
      <ExchangeBody flow={flow} bloc={bloc} />
    </div>
  );
}

/**
 * The contacts exchange: the company's clients written into the phone's book ("export"), or
 * contacts of the book made clients of the company ("import").
 */
export function ContactsExchangeSheet({ direction }: { direction: ContactsDirection }) {
  // Two separate elements let each flow keep its own holder and state types, which FlowSheet
  // infers from the flow it is given.
  return direction === 'export' ? (
    <FlowSheet flow={exportContactsFlow} />
  ) : (
    <FlowSheet flow={importContactsFlow} />
  );
}

/**
 * The contacts export or import sheet: white, top corners of 10, 0.9 of the height,
 * clear of the status bar.
 */
export function showContactsExchangeSheet(direction: ContactsDirection): Promise<void> {
  // The closing `then` drops whatever value the modal yields, so callers can wait for the sheet
  // but get no result from it; a rejection still reaches them.
  return showAppBottomSheet(() => <ContactsExchangeSheet direction={direction} />, {
    backgroundColor: '#ffffff',
    shape: '10px 10px 0 0',
    clip: true,
    scrollControlled: true,
    safeArea: true,
  }).then(() => undefined);
}
