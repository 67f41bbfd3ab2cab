/*
 * Connects the editor's rows for client, services, complex settings, employee, resources,
 * categories and colour to the bloc. A row draws its value and enabled flag from the bloc's state;
 * a tap opens a page, sheet or picker, and the answer goes back as an event, so no section changes
 * the record itself. Tap handlers read bloc.state at that moment instead of the rendered values.
 * Pages and pickers answer later, so their results are used only if the bloc is still open or the
 * page still mounted.
 */
import { useEffect, useRef } from 'react';
import { RecordEditorMode } from '../../../../core/models/enums/record.enum';
import { StaffModel, Position } from '../../../../core/models/staff/staff.model';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { ColorPaletteRow } from '../../../../core/ui/inputs/color-palette-row';
import { showRoundedBottomSheet } from '../../../../core/ui/modal/show-modal';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons } from '../../../../plumeria';
import {
  clientsRoutes,
  ClientFormRepeatVisit,
  type ClientFormPageArgs,
  type ClientFormResult,
} from '../../../clients';
import type { StaffV2 } from '../../../staff';
import { ComplexSettingsSheet } from '../../../record-editor';
import {
  RecordEditorChangeClientEvent,
  RecordEditorChangeColorEvent,
  RecordEditorChangeLabelsEvent,
  RecordEditorChangeRepeatRecordClientEvent,
  RecordEditorChangeResourcesEvent,
  RecordEditorChangeServicesEvent,
  RecordEditorChangeStaffEvent,
  RecordEditorGetServicesFromStorageEvent,
  RecordEditorPutServicesToStorageEvent,
  RecordEditorSelectLabelsEvent,
  RecordEditorSelectStaffEvent,
} from '../record-editor.events';
import type { RecordEditorState } from '../record-editor.state';
import { useEditorScope } from './editor-context';
import { pickRecordLabels, pickRecordResources } from './editor-pickers';
import { RecordEditorSectionCard } from './editor-section-card';
import { clientDisplayName, recordLabelsText } from './editor-texts';
import { servicesRoutes } from '../../../services';
import { staffRoutes } from '../../../staff';

/**
 * Even a single tap waits this long before the services page opens.
 */
const SERVICES_TAP_DELAY_MS = 500;

/**
 * Subscribes a section to one slice of the editor's state. It works only inside the editor page,
 * since useEditorScope throws without one.
 */
function useEditor<T>(select: (state: RecordEditorState) => T): T {
  const { bloc } = useEditorScope();
  return useBlocSelector(bloc, select);
}

/** The staff member the staff page chose, as the record holds one. */
export function staffModelFromStaffV2(staff: StaffV2): StaffModel {
  // Built on the empty model, so whatever is not listed here keeps that model's value.
  return StaffModel.empty.copyWith({
    id: staff.id,
    name: staff.name,
    specialization: staff.specialization,
    avatar: staff.image,
    weight: staff.weight,
    position: staff.position
      ? new Position({
          servicesBindingType: null,
          id: staff.position.id,
          title: staff.position.title,
        })
      : null,
    positionId: staff.positionId,
    notProvidingServices: staff.notProvidingServices,
  });
}

export function RecordClientSection() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const { bloc } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const client = useEditor((s) => s.record.client);
  const enabled = useEditor((s) => s.permissions.canEditClient);
  const open = async () => {
    const { record, permissions, mode } = bloc.state;
    // The client form is opened for a staff member's id, so without one the tap ends in an error
    // message and no page.
    if (!record.staff) {
      showErrorToast(l10n.staffNotSelected);
      return;
    }
    const result = await router?.push<ClientFormPageArgs, ClientFormResult>(
      clientsRoutes.recordClientForm,
      {
        staffId: record.staff.id,
        client: record.client?.client ?? undefined,
        recordAccess: {
          autocompleteAccess: permissions.canAutocompleteClients,
          autocompletePhoneAccess: permissions.canAutocompleteByPhone,
          clientAddAccess: permissions.canAddClient,
          canEdit: permissions.canEditClient,
        },
        isEditMode: mode === RecordEditorMode.edit,
        isGroupEventRecord: record.isActivity,
      },
    );
    // Leaving the form without a result, or having no router, changes nothing.
    if (bloc.isClosed || !result) return;
    // The form answers in two ways: a repeat visit, whose data goes out in an event of its own, or
    // the client itself.
    if (result instanceof ClientFormRepeatVisit)
      bloc.add(new RecordEditorChangeRepeatRecordClientEvent(result.data));
    else bloc.add(new RecordEditorChangeClientEvent(result));
  };
  return (
    <RecordEditorSectionCard
      testId="section client"
      title={l10n.client}
      subtitle={clientDisplayName(client?.client, l10n)}
      icon={AssetIcons.avatarUser}
      loading={loading}
      disabled={!enabled}
      opensSheet={false}
      onTap={() => void open()}
    />
  );
}

export function RecordServicesSection() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const services = useEditor((s) => s.record.services);
  // An activity record locks this row, as it does complex settings, employee, resources and
  // categories. Client and colour depend on their permission alone.
  const enabled = useEditor(
    (s) =>
      !s.record.isActivity && s.permissions.canEditComplexSettings && s.permissions.canEditServices,
  );
  // Held in a ref so that a render between two taps does not lose the pending timer.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the section cancels a wait that is still running, so no page opens afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const open = async () => {
    // The page receives only the staff id; the services travel through storage. They are put there
    // before the page is pushed and read back when it answers.
    bloc.add(new RecordEditorPutServicesToStorageEvent());
    const staff = bloc.state.record.staff;
    const chosen = await router?.push(servicesRoutes.servicesPage, { staffId: staff?.id });
    // Only an answer of exactly true reads the services back; any other way out of the page leaves
    // the record as it was.
    if (chosen === true && !bloc.isClosed) bloc.add(new RecordEditorGetServicesFromStorageEvent());
  };
  // A second tap within half a second starts the wait again: one services page opens.
  const tap = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) void open();
    }, SERVICES_TAP_DELAY_MS);
  };
  return (
    <RecordEditorSectionCard
      testId="section services"
      title={l10n.services}
      subtitle={services.length > 0 ? services.map((s) => s.title).join(', ') : undefined}
      counter={services.length > 0 ? services.length : undefined}
      icon={AssetIcons.bellService}
      loading={loading}
      disabled={!enabled}
      opensSheet={false}
      onTap={tap}
    />
  );
}

export function RecordComplexSettingsSection() {
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const enabled = useEditor((s) => !s.record.isActivity && s.permissions.canEditComplexSettings);
  // The sheet opens from the event's callback, not from the tap, and takes services and items from
  // the state at that later moment. The page may be gone by then, hence the mounted check.
  const open = () =>
    bloc.add(
      new RecordEditorChangeStaffEvent(() => {
        if (!mounted.current) return;
        const { services, complexItems } = bloc.state.record;
        void showRoundedBottomSheet(() => (
          <ComplexSettingsSheet
            services={services}
            items={complexItems}
            onSave={(items, saved) => bloc.add(new RecordEditorChangeServicesEvent(items, saved))}
          />
        ));
      }),
    );
  return (
    <RecordEditorSectionCard
      testId="section complex settings"
      title={l10n.complexSettings}
      subtitle={l10n.complexSettings}
      icon={AssetIcons.complex}
      loading={loading}
      disabled={!enabled}
      opensSheet={false}
      onTap={open}
    />
  );
}

export function RecordEmployeeSection() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const staff = useEditor((s) => s.record.staff);
  const enabled = useEditor((s) => !s.record.isActivity && s.permissions.canEditStaff);
  const open = async () => {
    const { record } = bloc.state;
    // The page gets the current staff id and the ids of the record's services. Its StaffV2 answer
    // is converted before it goes into the event, because the record holds a StaffModel.
    const chosen = (await router?.push(staffRoutes.staffPage, {
      staffId: record.staff?.id,
      staffIds: record.services.map((s) => s.serviceId),
    })) as StaffV2 | undefined;
    if (!chosen || !mounted.current) return;
    bloc.add(new RecordEditorSelectStaffEvent(staffModelFromStaffV2(chosen)));
  };
  return (
    <RecordEditorSectionCard
      testId="section employee"
      title={l10n.employee}
      subtitle={staff?.name ?? undefined}
      icon={AssetIcons.clients}
      loading={loading}
      disabled={!enabled}
      opensSheet={false}
      onTap={() => void open()}
    />
  );
}

export function RecordResourcesSection() {
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const resources = useEditor((s) => s.record.resourceInstances);
  const enabled = useEditor((s) => !s.record.isActivity && s.permissions.canEditResources);
  const open = async () => {
    const chosen = await pickRecordResources(bloc.state.record.resourceInstances);
    // No answer keeps the record's resources. An empty list is truthy, so it passes this check and
    // clears them.
    if (chosen && mounted.current) bloc.add(new RecordEditorChangeResourcesEvent([...chosen]));
  };
  return (
    <RecordEditorSectionCard
      testId="section resources"
      title={l10n.resources}
      subtitle={resources.length > 0 ? resources.map((r) => r.title).join(', ') : undefined}
      counter={resources.length > 0 ? resources.length : undefined}
      icon={AssetIcons.beauty}
      loading={loading}
      disabled={!enabled}
      opensSheet={false}
      onTap={() => void open()}
    />
  );
}

export function RecordCategoriesSection() {
  const l10n = useAppLocalizations();
  const { bloc, mounted } = useEditorScope();
  const loading = useEditor((s) => s.isLoading);
  const labels = useEditor((s) => s.record.labels);
  const enabled = useEditor((s) => !s.record.isActivity && s.permissions.canEditLabels);
  const open = () =>
    bloc.add(
      new RecordEditorChangeLabelsEvent((all) => {
        // Labels that arrive after the page closed open nothing.
        if (!mounted.current) return;
        // The full label list comes with the callback, while the record's own labels are read only
        // now, so the picker starts from the current selection.
        void pickRecordLabels(bloc.state.record.labels, all, (chosen) => {
          // The picker is a second wait after the labels arrived, so the bloc is checked once
          // more.
          if (!bloc.isClosed) bloc.add(new RecordEditorSelectLabelsEvent(chosen));
        });
      }),
    );
  return (
    <RecordEditorSectionCard
      testId="section categories"
      title={l10n.category}
      subtitle={labels.length > 0 ? recordLabelsText(labels) : undefined}
      counter={labels.length > 0 ? labels.length : undefined}
      icon={AssetIcons.tag}
      loading={loading}
      disabled={!enabled}
      opensSheet={false}
      onTap={open}
    />
  );
}

const TRANSPARENT = 0;

/** 0xAARRGGBB as "#rrggbb"; a colour with no opacity is none. */
export function colorText(color: number | null): string | undefined {
  // The shift leaves the top byte, the opacity: 0x00ff8800 gives 0 and so no colour, whatever its
  // other bytes are.
  if (color === null || color >>> 24 === 0) return undefined;
  // 0xff00aa05 is masked to 0x00aa05, which prints as "aa05" and is padded to "#00aa05". Partial
  // opacity is lost here, so such a colour comes back from colorValue as opaque.
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "#rrggbb" as an opaque 0xAARRGGBB; none is transparent black. */
export function colorValue(text: string | undefined): number {
  // Zero has no opacity, so colorText reads it back as no colour.
  if (text === undefined) return TRANSPARENT;
  // For "#00aa05" the OR gives a negative signed 32-bit number; the shift by zero makes it the
  // unsigned 4278233605, which is 0xff00aa05.
  return (0xff000000 | parseInt(text.slice(1), 16)) >>> 0;
}

export function RecordColorSection() {
  const { bloc } = useEditorScope();
  const color = useEditor((s) => s.record.color);
  const enabled = useEditor((s) => s.permissions.canEditColor);
  // Without permission the palette stays in view with the record's colour, but dimmed and closed
  // to the pointer. Unlike the other rows it has no loading skeleton.
  return (
    <div
      data-testid="section colour"
      style={enabled ? undefined : { opacity: 0.75, pointerEvents: 'none' }}
      aria-disabled={!enabled}
    >
      <ColorPaletteRow
        value={colorText(color)}
        onChanged={(chosen) => bloc.add(new RecordEditorChangeColorEvent(colorValue(chosen)))}
      />
    </div>
  );
}
