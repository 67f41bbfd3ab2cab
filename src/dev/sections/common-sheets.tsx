/*
 * Opens sheets, dialogs and selection lists and shows what they return. Content rendered in a
 * modal closes itself through its route, handing over a value; the section awaits the promise from
 * the show call and prints the outcome as text. A live count of open bottom sheets is read from
 * the modal stack, both on the page and inside each stacked sheet. Sheets can open further sheets
 * without limit.
 */
import { useState, useSyncExternalStore } from 'react';
import { useModalRoute } from '../../core/ui/modal/modal-route';
import { useModalStack } from '../../core/ui/modal/modal-stack';
import {
  showAppBottomSheet,
  showAppDialog,
  showConfirmDialog,
  showRoundedBottomSheet,
} from '../../core/ui/modal/show-modal';
import { SelectionSheet, type SelectionSheetKind } from '../../core/ui/selection/selection-sheet';
import { SheetHeader } from '../../core/ui/views/small-views';
import { KoButton } from '../../plumeria/components/ko-button';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default {
  title: 'Common UI: sheets, dialogs and choices',
  order: 300,
  view: CommonSheetsSection,
} satisfies DemoSection;

/**
 * Rendered on the page and again in every open SheetContent, each time with the same test id, so a
 * lookup by that id can match several elements while sheets are open.
 */
function OpenCount() {
  const modalStack = useModalStack();
  // React compares successive snapshots with Object.is and re-renders when they differ, so the
  // getter should return a plain value such as this count; building a new object on each call
  // would loop. The subscribe function is passed detached from modalStack, so it has to work
  // without its this binding.
  const count = useSyncExternalStore(modalStack.subscribe, () => modalStack.openBottomSheetCount);
  return <output data-testid="dev-open-count">{count}</output>;
}

/**
 * The depth starts at 1 and grows by one per nested sheet, which keeps the test ids and debug
 * labels of stacked sheets distinct: the second is dev-common-sheet-2.
 */
function SheetContent({ depth }: { depth: number }) {
  // Typed as string because the pick button closes with text such as picked 1. Only the sheet
  // opened from the page has its promise passed to report; nested sheets are opened with void, so
  // picked 2 is never printed.
  const route = useModalRoute<string>();
  return (
    <div
      data-testid={`dev-common-sheet-${depth}`}
      style={{
        background: '#fff',
        padding: '32px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        minHeight: 280,
      }}
    >
      <SheetHeader title={`Шторка ${depth}`} />
      <OpenCount />
      <KoButton
        style="secondary"
        size="m"
        label="Ещё шторка"
        onPressed={() => void showRoundedBottomSheet(() => <SheetContent depth={depth + 1} />)}
        debugLabel={`dev-sheet-more-${depth}`}
      />
      <KoButton
        style="primary"
        size="m"
        label="Выбрать"
        onPressed={() => route.close(`picked ${depth}`)}
        debugLabel={`dev-sheet-pick-${depth}`}
      />
    </div>
  );
}

/**
 * The values are the identifiers that initialSelection refers to, so changing one means changing
 * the preselected lists too. The last entry has no subtitle, which covers the single-line row.
 */
const people = [
  { title: 'Анна Смирнова', subtitle: 'Мастер маникюра', value: 1 },
  { title: 'Борис Ким', subtitle: 'Барбер', value: 2 },
  { title: 'Вера Лис', value: 3 },
];

function CommonSheetsSection() {
  const [result, setResult] = useState('');
  // Turns any modal outcome into text. Undefined needs its own branch because
  // JSON.stringify(undefined) returns undefined and not a string. Other values keep their JSON
  // form: false prints as false, distinct from nothing, and the string picked 1 appears with its
  // quotation marks.
  const report = (p: Promise<unknown>) =>
    void p.then((v) => setResult(v === undefined ? 'nothing' : JSON.stringify(v)));
  // One sheet serves all three kinds. Radio starts on value 2, chip and checkbox on value 1, so
  // the preselected row shows which list was opened.
  const openSelection = (kind: SelectionSheetKind) =>
    report(
      showRoundedBottomSheet(() => (
        <div style={{ background: '#fff', paddingTop: 24 }}>
          <SheetHeader title="Сотрудники" />
          <SelectionSheet
            options={people}
            initialSelection={kind === 'radio' ? [2] : [1]}
            kind={kind}
            multiSelect
          />
        </div>
      )),
    );
  return (
    <DemoGroup>
      <Demo name="open count and last result">
        <span>
          open: <OpenCount />
        </span>
        <span>
          result: <output data-testid="dev-modal-result">{result}</output>
        </span>
      </Demo>
      <Demo name="showAppBottomSheet / showRoundedBottomSheet">
        <KoButton
          style="primary"
          size="s"
          label="Шторка"
          onPressed={() =>
            report(showAppBottomSheet(() => <SheetContent depth={1} />, { dragHandle: true }))
          }
          debugLabel="dev-open-app-sheet"
        />
        <KoButton
          style="secondary"
          size="s"
          label="Скруглённая"
          onPressed={() => report(showRoundedBottomSheet(() => <SheetContent depth={1} />))}
          debugLabel="dev-open-rounded-sheet"
        />
      </Demo>
      <Demo name="showAppDialog / showConfirmDialog">
        <KoButton
          style="secondary"
          size="s"
          label="Диалог"
          debugLabel="dev-open-dialog"
          onPressed={() =>
            report(
              showAppDialog(() => (
                <div style={{ background: '#fff', borderRadius: 16, padding: 24 }}>
                  <DialogChoice />
                </div>
              )),
            )
          }
        />
        <KoButton
          style="secondary"
          size="s"
          label="Подтверждение"
          debugLabel="dev-open-confirm"
          onPressed={() =>
            void showConfirmDialog({
              title: 'Удаление технологической карты',
              message: 'Все расходники из технологической карты тоже удалятся',
              primaryLabel: 'Удалить',
              // The confirm dialog answers through this callback, not through report, so deleted
              // is written without JSON quotes. The secondary button has no handler here, and the
              // previous result stays in place.
              onPrimary: () => setResult('deleted'),
              secondaryLabel: 'Отменить',
            })
          }
        />
      </Demo>
      <Demo name="SelectionSheet chip / radio / checkbox">
        <KoButton
          style="secondary"
          size="s"
          label="Чипы"
          onPressed={() => openSelection('chip')}
          debugLabel="dev-open-chips"
        />
        <KoButton
          style="secondary"
          size="s"
          label="Радио"
          onPressed={() => openSelection('radio')}
          debugLabel="dev-open-radio"
        />
        <KoButton
          style="secondary"
          size="s"
          label="Флажки"
          onPressed={() => openSelection('checkbox')}
          debugLabel="dev-open-checkbox"
        />
      </Demo>
      <Demo name="SelectionSheet inline (checkbox)">
        <div style={{ border: '1px solid #eee', width: '100%' }}>
          <SelectionSheet
            options={people}
            initialSelection={[1, 3]}
            kind="checkbox"
            footerShadow={false}
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}

/**
 * Split out so that the route hook runs within the dialog's content. Both buttons close with an
 * explicit boolean, which lets report tell a refusal (false) from a close that carries no value
 * (nothing).
 */
function DialogChoice() {
  const route = useModalRoute<boolean>();
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <KoButton style="primary" size="s" label="Да" onPressed={() => route.close(true)} />
      <KoButton style="secondary" size="s" label="Нет" onPressed={() => route.close(false)} />
    </div>
  );
}
