/*
 * Shows the lines of a complex as cards, each with its staff member and attached services, and
 * lets the user change the staff, remove a service or drag it to another card. The lines live in
 * the cubit: gestures become events for it, and the cards are drawn from the state it emits. Only
 * the held row and the pointer position are kept in React state. A long press in a row fills that
 * state, listeners on the window then follow the pointer, and the release looks up the card
 * beneath it to send the move. Nothing reaches the caller until save is pressed, which passes on
 * the cubit's items and services and closes the sheet.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { SkeletonList } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { capacitorHaptics, type HapticFeedback } from '../../../../platform/haptics/haptics';
import { Permissions } from '../../../../core/models/permissions';
import type { ComplexServiceItem } from '../../../records';
import { openStaffPickerSheet } from '../../../staff';
import { serviceSettingsComplexCubitOf } from '../classic-editor.holders';
import {
  chooseComplexLineStaff,
  type ComplexSettingsVariant,
  type PickLineStaff,
  type ServiceSettingsComplexCubit,
  ServiceSettingsComplexDragEvent,
  ServiceSettingsComplexInitEvent,
  ServiceSettingsComplexMoveServiceEvent,
  ServiceSettingsComplexRemoveServiceEvent,
} from '../service-settings-complex.cubit';
import styles from './complex-settings.module.css';

/** How the sheet asks for a line's staff member. */
export type PickStaffSheet = PickLineStaff;

/**
 * A press has to last this long, in milliseconds, before it picks a row up. A release or a pointer
 * leaving the row earlier clears the timer, so a short tap changes nothing.
 */
const LONG_PRESS_MS = 300;

/**
 * Snapshot of the held row. The line, service, position and grab offset stay as they were when the
 * press began; only the point is replaced as the pointer moves.
 */
interface Drag {
  readonly line: ComplexServiceItem;
  readonly service: ServiceModel;
  /**
   * Position within the line's attached services. Together with the line index it picks out one
   * row, even when a line holds the same service twice.
   */
  readonly at: number;
  /** Where the row was grabbed, from its top left. */
  readonly grab: { x: number; y: number };
  /**
   * Pointer position in viewport coordinates, the same system that elementFromPoint and
   * getBoundingClientRect use.
   */
  readonly point: { x: number; y: number };
}

/** The line index of the card under a point, if any. */
function cardIndexAt(x: number, y: number): number | undefined {
  // The topmost element at the point is tested, then its ancestors up to the card, so a hit on a
  // nested label or icon counts too. Whatever is drawn over the cards at the pointer, the drag
  // tile included, has to let pointer events through for a card to be found.
  const hit = document.elementFromPoint(x, y)?.closest('[data-line-index]');
  const index = hit?.getAttribute('data-line-index');
  // The loose comparison covers both undefined (no card was hit) and null (no attribute), while
  // the first line's "0" still becomes 0. Callers must therefore compare with undefined or an
  // index, not test for truthiness.
  return index == null ? undefined : Number(index);
}

/**
 * One attached service, which detects its own long press but holds no drag state. Once the timer
 * fires, onGrab hands the row to the sheet, which follows the pointer from there.
 */
function AttachedRow({
  cubit,
  line,
  service,
  at,
  dragging,
  onGrab,
}: {
  cubit: ServiceSettingsComplexCubit;
  line: ComplexServiceItem;
  service: ServiceModel;
  at: number;
  dragging: boolean;
  onGrab: (drag: Omit<Drag, 'point'> & { point: { x: number; y: number } }) => void;
}) {
  const l10n = useAppLocalizations();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending press when the row unmounts, so the timer cannot start a drag for a row that
  // is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = (event: ReactPointerEvent<HTMLElement>) => {
    // The box and the point are read now because React resets currentTarget after the handler
    // returns, long before the timer fires. A row whose left edge is at 20, pressed at 50, gives
    // grab.x = 30.
    const box = event.currentTarget.getBoundingClientRect();
    const point = { x: event.clientX, y: event.clientY };
    // A second pointer down restarts the wait; otherwise the earlier timer would stay running with
    // no reference left to cancel it.
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () =>
        onGrab({ line, service, at, grab: { x: point.x - box.left, y: point.y - box.top }, point }),
      LONG_PRESS_MS,
    );
  };
  // The trash button stops its pointer down from bubbling, so holding the button does not start
  // the row's long press.
  return (
    <div
      className={styles.attached}
      style={{ opacity: dragging ? 0.3 : 1 }}
      data-testid="complex-attached-row"
      onPointerDown={start}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
    >
      <KoIcon icon={AssetIcons.dragNDropHandle} size={20} />
      <span className={styles.attachedTitle}>{service.title}</span>
      <span>{`${service.priceMin}₽`}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.remove}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => cubit.add(new ServiceSettingsComplexRemoveServiceEvent(line, service))}
      >
        <KoIcon icon={AssetIcons.trash} size={20} />
      </button>
    </div>
  );
}

/**
 * A card is also a drop target: its data-line-index attribute is what cardIndexAt reads back, so
 * it has to carry line.index rather than the position in the rendered list.
 */
function LineCard({
  cubit,
  line,
  variant,
  outlined,
  drag,
  onGrab,
  onStaffTap,
}: {
  cubit: ServiceSettingsComplexCubit;
  line: ComplexServiceItem;
  variant: ComplexSettingsVariant;
  outlined: boolean;
  /**
   * The whole drag is passed down so the card can dim just the held row: both the line index and
   * the position in the list must match.
   */
  drag: Drag | undefined;
  onGrab: (drag: Drag) => void;
  onStaffTap: () => void;
}) {
  const l10n = useAppLocalizations();
  // The id -1 stands for no staff member chosen. A chosen member without a name shows an empty
  // text instead of "not selected".
  const staffName = line.staff.id === -1 ? l10n.notSelected : (line.staff.name ?? '');
  return (
    <div
      className={`${styles.card} ${outlined ? styles.outlined : ''}`}
      data-line-index={line.index}
      data-testid="complex-line"
    >
      <button type="button" className={styles.staffRow} onClick={onStaffTap}>
        <span className={styles.grow}>
          <span className={styles.small}>{l10n.employee}</span>
          <span className={styles.staffName} data-testid="complex-line-staff">
            {staffName}
          </span>
        </span>
        <KoIcon icon={AssetIcons.arrowRight} size={24} />
      </button>
      <div className={styles.own}>
        <span className={styles.grow}>
          <span className={styles.small}>{line.compositeTitle}</span>
          <span className={styles.tagLine}>
            <span className={styles.tag}>{l10n.complex}</span>
            <span>{line.service.title}</span>
          </span>
        </span>
        <span>{`${line.service.priceMin}₽`}</span>
      </div>
      {variant === 'classic' && <hr className={styles.rule} />}
      <div className={styles.attachedList}>
        {line.attachedServices.map((service, at) => (
          <AttachedRow
            key={at}
            cubit={cubit}
            line={line}
            service={service}
            at={at}
            dragging={drag?.line.index === line.index && drag.at === at}
            onGrab={onGrab}
          />
        ))}
      </div>
    </div>
  );
}

export interface ComplexSettingsSheetProps {
  services: readonly ServiceModel[];
  items: readonly ComplexServiceItem[];
  /**
   * Called with items first and services second, the reverse of the order in which the init event
   * takes them.
   */
  onSave: (items: readonly ComplexServiceItem[], services: readonly ServiceModel[]) => void;
  /** The state holder; the registry's by default. */
  createCubit?: () => ServiceSettingsComplexCubit;
  /** Asks the user for a line's staff member; the journal's staff picker by default. */
  pickStaff?: PickStaffSheet;
  haptics?: HapticFeedback;
}

/**
 * Shared body of both exported sheets. The variant selects the default cubit and decides whether a
 * card draws its rule; the staff list goes to the cubit with the init event.
 */
function ComplexSettingsBody({
  variant,
  staff,
  ...props
}: ComplexSettingsSheetProps & { variant: ComplexSettingsVariant; staff: readonly StaffModel[] }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute();
  const rights = useOptionalService(UserPermissionsService);
  const haptics = props.haptics ?? capacitorHaptics;
  const cubit = useScopedBloc(
    () =>
      props.createCubit ? props.createCubit() : serviceSettingsComplexCubitOf(registry, variant),
    (c) => c.add(new ServiceSettingsComplexInitEvent(props.services, props.items, staff)),
  );
  const items = useBlocSelector(cubit, (s) => s.items);
  const isLoading = useBlocSelector(cubit, (s) => s.isLoading);
  const isDragging = useBlocSelector(cubit, (s) => s.isDragging);
  const dragSource = useBlocSelector(cubit, (s) => s.dragSource);
  const [drag, setDrag] = useState<Drag | undefined>();
  // Handed to chooseComplexLineStaff through a function, so the answer reflects the moment it is
  // asked and not the moment the staff row was tapped.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // An injected picker replaces the staff sheet completely, and the permissions are then not
  // consulted. Without a registered permissions service the default sheet gets permissions built
  // from an empty object.
  const pick: PickLineStaff =
    props.pickStaff ??
    ((candidates, selectedId) =>
      openStaffPickerSheet({
        selectedIds: [selectedId],
        staff: candidates,
        grouped: false,
        selectAllWhenEmpty: false,
        permissions: rights?.permissions ?? Permissions.fromJson({}),
      }));

  // While a row is held the whole sheet follows the finger; the cards decide the drop.
  useEffect(() => {
    // The listeners sit on the window so the gesture goes on after the pointer leaves the row.
    // They depend on the held line and position, not on the point, so moving does not attach them
    // again.
    if (!drag) return;
    const move = (event: PointerEvent) => {
      // The handler still closes over the drag as it was at the grab, so the newest value comes
      // from the updater. Its guard keeps a late move from reviving a drag that has ended.
      setDrag(
        (current) => current && { ...current, point: { x: event.clientX, y: event.clientY } },
      );
      // The event names the line the row came from. Cards other than that source are outlined
      // while the cubit's state says a drag is on.
      if (cardIndexAt(event.clientX, event.clientY) === drag.line.index) {
        haptics.lightImpact();
        cubit.add(new ServiceSettingsComplexDragEvent(drag.line, true));
      }
    };
    const end = (event: PointerEvent) => {
      const index = cardIndexAt(event.clientX, event.clientY);
      setDrag(undefined);
      // A drag that ends outside every card moves nothing and ends the outlines too.
      cubit.add(new ServiceSettingsComplexDragEvent(undefined, false));
      // The target is looked up in the cubit's present state, not in the items of an older render.
      // An undefined index matches no line. A drop on the row's own card does send the move event,
      // with target and source being the same line.
      const target = cubit.state.items.find((line) => line.index === index);
      if (target)
        cubit.add(new ServiceSettingsComplexMoveServiceEvent(target, drag.line, drag.service));
    };
    // The browser cancels a pointer when it takes the gesture over, for instance to scroll. The
    // row then stays in its line, since no move event is sent.
    const cancel = () => {
      setDrag(undefined);
      cubit.add(new ServiceSettingsComplexDragEvent(undefined, false));
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', cancel);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', cancel);
    };
    // One set of listeners per grab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag?.line, drag?.at, cubit, haptics]);

  // Back closes the sheet without calling onSave, so the edits made here are not handed on. The
  // drag tile is placed at the point minus the grab offset: with the pointer at 90 and grab.x = 30
  // its left is 60, which keeps the row under the finger where it was picked up.
  return (
    <div className={styles.sheet} data-testid="ComplexSettingsSheet" data-variant={variant}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.back}
          onClick={() => modal.close()}
        >
          <KoIcon icon={AssetIcons.bigChevronLeft} size={24} />
        </button>
        <span className={styles.headerTitle}>{l10n.complexSettings}</span>
      </div>
      <div className={styles.lines} style={{ touchAction: drag ? 'none' : undefined }}>
        {isLoading ? (
          <div className={styles.skeleton}>
            <SkeletonList count={4} itemHeight={100} gap={16} />
          </div>
        ) : (
          items.map((line) => (
            <LineCard
              key={line.index}
              cubit={cubit}
              line={line}
              variant={variant}
              outlined={isDragging && dragSource?.index !== line.index}
              drag={drag}
              onGrab={setDrag}
              onStaffTap={() =>
                void chooseComplexLineStaff(cubit, () => mounted.current, line, cubit.state, pick)
              }
            />
          ))
        )}
        <div style={{ height: 80 }} />
      </div>
      {items.length > 0 && (
        <div className={styles.saveArea}>
          <KoButton
            style="primary"
            size="m"
            expanded
            label={l10n.save}
            onPressed={() => {
              // State is read at the press, so the latest lines are saved, and the caller receives
              // them before the sheet closes.
              props.onSave(cubit.state.items, cubit.state.services);
              modal.close();
            }}
            debugLabel="complex-save"
          />
        </div>
      )}
      {drag && (
        <div
          className={styles.dragTile}
          data-testid="complex-drag-tile"
          style={{ left: drag.point.x - drag.grab.x, top: drag.point.y - drag.grab.y }}
        >
          <span>{drag.service.title}</span>
          <span>{`${drag.service.priceMin}₽`}</span>
        </div>
      )}
    </div>
  );
}

/** The classic editor's complex settings: a staff member per line, services moved between lines. */
export function ClassicComplexSettingsSheet(
  props: ComplexSettingsSheetProps & { staff: readonly StaffModel[] },
) {
  return <ComplexSettingsBody {...props} variant="classic" />;
}

/** The component editor's complex settings: the company's staff are loaded by the sheet. */
export function ComplexSettingsSheet(props: ComplexSettingsSheetProps) {
  return <ComplexSettingsBody {...props} staff={[]} variant="component" />;
}
