/*
 * Renders a demo page of bottom sheets, action footers and dialogs, partly as static samples
 * inside the page and partly as overlays opened by buttons. SheetsSection holds one piece of state
 * for each kind of overlay. An opening button sets it, which mounts an Overlay around the content,
 * and clearing it unmounts both. Overlay hands its onClose to PopRouteProvider, so content inside
 * it, such as CloseButton, can ask to be closed without knowing which state opened it.
 */
import { useState, type ReactNode } from 'react';
import { DsNavbar } from '../../plumeria/bars/ds-navbar';
import { DsButton } from '../../plumeria/components/ds-button';
import { DsIconButton } from '../../plumeria/components/ds-icon-button';
import { AssetIcons } from '../../plumeria/icons/icon-name';
import { PopRouteProvider, usePopRoute } from '../../plumeria/navigation/pop-route';
import { DsActionFooter } from '../../plumeria/sheets/ds-action-footer';
import { DsBottomSheet } from '../../plumeria/sheets/ds-bottom-sheet';
import { DsDialog } from '../../plumeria/sheets/ds-dialog';
import {
  KoBottomSheetFooter,
  KoBottomSheetHeader,
} from '../../plumeria/sheets/ko-bottom-sheet-parts';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

/**
 * Works ahead of the declaration because SheetsSection is a hoisted function.
 */
export default {
  title: 'Sheets and dialogs',
  order: 150,
  view: SheetsSection,
} satisfies DemoSection;

/** Stands in for the sheet opener of the common UI: a scrim, the view at the bottom, and how it closes. */
function Overlay({
  onClose,
  children,
  centred = false,
}: {
  /**
   * Must clear the state that keeps the overlay mounted. Overlay holds no open flag of its own, so
   * a callback that left that state alone would leave it on screen.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Picks the place on the vertical axis, because the container is a column: false puts the
   * content at the bottom edge for sheets, true puts it in the middle for the dialog.
   */
  centred?: boolean;
}) {
  // The provider has to wrap the children, as they are the ones that call pop. The div covers the
  // viewport through position fixed and inset 0, and zIndex 10 lifts it above the page. It has no
  // click handler of its own, so closing comes from the content or from the state in
  // SheetsSection.
  return (
    <PopRouteProvider onPop={onClose}>
      <div
        data-testid="dev-overlay"
        style={{
          position: 'fixed',
          inset: 0,
          background: '#00000099',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : 'flex-end',
          zIndex: 10,
        }}
      >
        {children}
      </div>
    </PopRouteProvider>
  );
}

/**
 * A component of its own, because a hook finds its provider from the place where the calling
 * component sits in the tree. Called in SheetsSection, usePopRoute would run above the Overlay's
 * provider and miss its onClose. For the same reason this button belongs only inside an Overlay.
 */
function CloseButton() {
  // Inside the sheet overlay, the path of a press is pop, then onPop, then onClose, then
  // setSheet(false).
  const pop = usePopRoute();
  return (
    <DsIconButton
      size="m"
      type="secondary"
      icon={AssetIcons.bigClose}
      semanticLabel="Закрыть"
      onPressed={pop}
      debugLabel="dev-sheet-close"
    />
  );
}

/**
 * The static samples get no-op callbacks and stay in the page, while the overlays are rendered
 * after the demos and only while their state is set. Closing one unmounts its content, so anything
 * the content kept in local state starts afresh at the next opening.
 */
function SheetsSection() {
  // Two routes set this back to false: the close button in the navbar, by way of the pop route,
  // and the footer's primary button, which calls the setter directly.
  const [sheet, setSheet] = useState(false);
  // Kept apart from sheet, so each opening button controls its own overlay. The footer's primary
  // button resets it directly.
  const [koSheet, setKoSheet] = useState(false);
  // Holds both whether the dialog is open and how it is laid out: null is closed, and either
  // string is open with that axis. With a single value, two layouts cannot be open at once, and
  // the truthiness check before the Overlay narrows out null, so dialog can be passed on as the
  // axis prop.
  const [dialog, setDialog] = useState<'horizontal' | 'vertical' | null>(null);
  // Records the last answer, 'confirm' or 'cancel', and shows it in the dev-dialog-result output;
  // it is empty until the first answer. It lives here rather than in the overlay so that it
  // outlasts the dialog. The two answer callbacks only write this value, and dialog returns to
  // null through the Overlay's onClose.
  const [last, setLast] = useState('');
  return (
    <DemoGroup>
      <Demo name="DsBottomSheet with DsNavbar and DsActionFooter">
        <DsButton
          size="m"
          type="outline"
          label="Открыть шторку"
          onPressed={() => setSheet(true)}
          debugLabel="dev-open-sheet"
        />
        <div style={{ width: 358, border: '1px dashed #ccc' }}>
          <DsBottomSheet
            header={<DsNavbar type="center" title="Шторка" subtitle="Статичный пример" />}
            content={<p style={{ margin: 16 }}>Содержимое шторки</p>}
            footer={
              <DsActionFooter
                buttonSize="medium"
                primaryLabel="Сохранить"
                onPrimary={() => {}}
                secondaryLabel="Отмена"
                secondaryType="outline"
                bottomPadding={16}
              />
            }
            debugLabel="dev-sheet-static"
          />
        </div>
      </Demo>
      <Demo name="KoBottomSheetHeader and KoBottomSheetFooter">
        <DsButton
          size="m"
          type="outline"
          label="Открыть старую шторку"
          onPressed={() => setKoSheet(true)}
          debugLabel="dev-open-ko-sheet"
        />
        <div style={{ width: 358, border: '1px dashed #ccc', background: '#fff' }}>
          <KoBottomSheetHeader
            type="titleLeft"
            title="Заголовок"
            subtitle="Подзаголовок шторки"
            showHandle
            debugLabel="dev-ko-header-left"
          />
          <KoBottomSheetHeader
            type="titleCenter"
            title="По центру"
            debugLabel="dev-ko-header-center"
          />
          <KoBottomSheetFooter
            primaryLabel="Применить"
            onPrimary={() => {}}
            secondaryLabel="Сбросить"
            debugLabel="dev-ko-footer"
          />
        </div>
      </Demo>
      <Demo name="DsActionFooter: elevated, one button, loading and disabled">
        <div style={{ width: 358 }}>
          <DsActionFooter
            elevated
            buttonSize="large"
            primaryLabel="Далее"
            onPrimary={() => {}}
            bottomPadding={16}
            debugLabel="dev-footer-elevated"
          />
          <DsActionFooter
            buttonSize="medium"
            primaryLabel="Сохраняем"
            primaryLoading
            onPrimary={() => {}}
            bottomPadding={16}
            debugLabel="dev-footer-loading"
          />
          <DsActionFooter
            buttonSize="medium"
            primaryLabel="Недоступно"
            primaryDisabled
            onPrimary={() => {}}
            bottomPadding={16}
            debugLabel="dev-footer-disabled"
          />
        </div>
      </Demo>
      <Demo name="DsDialog">
        <DsButton
          size="m"
          type="outline"
          label="Диалог в ряд"
          onPressed={() => setDialog('horizontal')}
          debugLabel="dev-open-dialog-h"
        />
        <DsButton
          size="m"
          type="outline"
          label="Диалог столбиком"
          onPressed={() => setDialog('vertical')}
          debugLabel="dev-open-dialog-v"
        />
        <output data-testid="dev-dialog-result">{last}</output>
      </Demo>
      {sheet ? (
        <Overlay onClose={() => setSheet(false)}>
          <DsBottomSheet
            header={<DsNavbar type="center" title="Новая запись" leading={<CloseButton />} />}
            content={<p style={{ margin: 16 }}>Выберите время и услугу</p>}
            footer={
              <DsActionFooter
                buttonSize="large"
                primaryLabel="Готово"
                onPrimary={() => setSheet(false)}
              />
            }
            debugLabel="dev-sheet"
          />
        </Overlay>
      ) : null}
      {koSheet ? (
        <Overlay onClose={() => setKoSheet(false)}>
          <div
            data-testid="dev-ko-sheet"
            style={{ background: '#fff', borderRadius: '16px 16px 0 0' }}
          >
            <KoBottomSheetHeader type="titleLeft" title="Фильтр" showHandle />
            <KoBottomSheetFooter primaryLabel="Применить" onPrimary={() => setKoSheet(false)} />
          </div>
        </Overlay>
      ) : null}
      {dialog ? (
        <Overlay onClose={() => setDialog(null)} centred>
          <DsDialog
            title="Удаление технологической карты"
            description="Карта будет удалена из всех услуг."
            axis={dialog}
            confirmLabel="Удалить"
            onConfirm={() => setLast('confirm')}
            cancelLabel="Отменить"
            onCancel={() => setLast('cancel')}
          />
        </Overlay>
      ) : null}
    </DemoGroup>
  );
}
