import { useCallback, useEffect, useMemo, useState } from 'react';
import { ApiClient } from '../../../core/api/api-client';
import { useService } from '../../../core/di/registry-context';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { isJsonObject } from '../../../core/models/json/json-value';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { SessionCubit } from '../../../core/session/session.cubit';
import { SessionWithCompany } from '../../../core/session/session.state';
import { useBlocState } from '../../../core/state/use-bloc';
import { showConfirmDialog } from '../../../core/ui/modal/show-modal';
import { showToast } from '../../../core/ui/toast/show-toast';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import type { LayoutDateRange } from '../domain/layout/day-column-layout';
import { RecordRepository } from '../../records';
import type { GridItem } from './grid/grid-item';
import { JournalView, type JournalGridCallbacks } from './grid/journal-grid-scope';
import { JournalGridView, type GridStaffColumn } from './grid/journal-grid-view';
import type { JournalGridSettings } from './grid/journal-grid.controller';
import { journalTileBuilders } from './grid/journal-tile-builders';
import { ValueNotifier } from './grid/value-notifier';
import { JournalEventMoved, moveJournalEvent, type JournalMovePorts } from './journal-event-move';

/*
 * The journal route's screen until the journal page is built: today's staff day grid over the
 * day read, with moves saved. The page replaces this file.
 */

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const INCLUDES = [
  'records',
  'records.services',
  'records.labels',
  'records.staff',
  'records.client',
  'records.client.first_successful_visit',
  'records.resource_instances',
  'records.duration_details',
  'records.attendance_service_items',
  'records.attendance_service_items.attendance_service',
  'records.comer',
  'records.attendance_good_items',
  'records.attendance_good_items.marks',
  'records.custom_field_values',
];

class DayItem implements GridItem {
  readonly isActive = true;
  readonly isNonWorking = false;

  constructor(
    readonly range: LayoutDateRange,
    readonly columnKey: number,
    readonly record: JournalRecord,
  ) {}

  get id(): string {
    return this.record.id;
  }

  withRange(range: LayoutDateRange): GridItem {
    return new DayItem(range, this.columnKey, this.record);
  }
}

interface DayData {
  readonly columns: readonly GridStaffColumn[];
}

async function readDay(api: ApiClient, companyId: number, date: Date): Promise<DayData> {
  const [staffBody, dayBody] = await Promise.all([
    api.get(`staff/${companyId}`),
    api.get(`company/${companyId}/timetable/attendance_day`, {
      flattenJsonApi: true,
      queryParameters: { 'dates[]': [dayText(date)], 'include[]': INCLUDES },
    }),
  ]);
  const staff = isJsonObject(staffBody) && Array.isArray(staffBody.data) ? staffBody.data : [];
  const days = isJsonObject(dayBody) && Array.isArray(dayBody.data) ? dayBody.data : [];
  const records = days.flatMap((d) => (isJsonObject(d) ? JournalDay.fromJson(d).records : []));
  return {
    columns: staff.flatMap((member) => {
      if (!isJsonObject(member) || typeof member.id !== 'number') return [];
      const id = member.id;
      const items = records
        .filter((r) => r.staffId === id)
        .sort((a, b) => a.date.getTime() - b.date.getTime())
        .map(
          (r) =>
            new DayItem(
              { start: r.date, end: new Date(r.date.getTime() + r.duration * 1000) },
              id,
              r,
            ),
        );
      return [
        {
          staff: { id, name: typeof member.name === 'string' ? member.name : null, avatar: null },
          date,
          recordEvents: items,
        },
      ];
    }),
  };
}

export default function JournalDayGridPage() {
  const api = useService(ApiClient);
  const records = useService(RecordRepository);
  const permissions = useService(UserPermissionsService);
  const session = useBlocState(useService(SessionCubit));
  const l10n = useAppLocalizations();
  const companyId = session instanceof SessionWithCompany ? session.company.id : null;
  const [date] = useState(() => new Date());
  const [data, setData] = useState<DayData | null>(null);
  const [dragAvailable] = useState(
    () =>
      new ValueNotifier(
        permissions.permissions.timetable.timetableTransferringRecordAccess === true,
      ),
  );

  useEffect(() => {
    if (companyId === null) return;
    void permissions.reload(companyId).then((rights) => {
      dragAvailable.value = rights.timetable.timetableTransferringRecordAccess === true;
    });
  }, [permissions, companyId, dragAvailable]);

  const reload = useCallback(() => {
    if (companyId === null) return;
    readDay(api, companyId, date).then(setData, (error: unknown) =>
      ZvLogger.severe('JournalDayGridPage', error),
    );
  }, [api, companyId, date]);
  useEffect(reload, [reload]);

  const settings = useMemo<JournalGridSettings>(
    () => ({
      kind: 'day',
      date,
      columnsCount: 3,
      interval: 15,
      initialHeightPerMinute: 1.6,
      timeOfDayRange: { start: { hour: 0, minute: 0 }, end: { hour: 23, minute: 59 } },
    }),
    [date],
  );
  const builders = useMemo(
    () =>
      journalTileBuilders(
        {
          mode: JournalMode.staffsDay,
          columnSetting: 3,
          columnCount: data?.columns.length ?? 0,
          showTechnicalBreaks: false,
          longRecords: true,
        },
        settings.timeOfDayRange,
      ),
    [data?.columns.length, settings.timeOfDayRange],
  );

  const callbacks = useMemo<JournalGridCallbacks>(() => {
    const ports: JournalMovePorts = {
      texts: l10n,
      saveRecordsKeepingClient: (...args) => records.saveRecordsKeepingClient(...args),
      providedServiceIds: () => Promise.resolve([]),
      updateActivity: () => Promise.reject(new Error('Group events are not moved here')),
      showToast: (message) => showToast(message),
      logSevere: (tag, error) => ZvLogger.severe(tag, error),
      reload,
    };
    const move = (
      item: GridItem,
      column: number,
      onDone: () => void,
      ignoreConflicts: boolean,
    ): Promise<void> =>
      moveJournalEvent(
        new JournalEventMoved(item, column, onDone, {
          ignoreConflicts,
          onConflict: (message) =>
            new Promise<void>((resolve) => {
              void showConfirmDialog({
                title: l10n.confirmCreateRecord,
                message: message === '' ? l10n.dateTimeUnavailableSelectAnother : message,
                primaryLabel: l10n.save,
                onPrimary: () => void move(item, column, resolve, true),
                secondaryLabel: l10n.cancel,
                onSecondary: resolve,
              });
            }),
        }),
        {
          companyId: companyId ?? 0,
          mode: JournalMode.staffsDay,
          date,
          staffColumns: data?.columns ?? [],
          resourceColumns: [],
          staff: data?.columns.map((c) => c.staff) ?? [],
          technicalBreaksEnabled: false,
        },
        ports,
      );
    return {
      onEventTap: () => undefined,
      onBlockTap: () => undefined,
      onSlotTap: () => undefined,
      onEventMoved: (_from, to, column, { onDone }) => move(to, column, onDone, false),
    };
  }, [records, companyId, data, date, l10n, reload]);

  if (!data) return <div data-testid="journal-loading" />;
  return (
    <div style={{ height: '100dvh' }} data-testid="journal-day-grid">
      <JournalView gridSettings={settings} callbacks={callbacks}>
        <JournalGridView
          date={date}
          staffColumns={data.columns}
          resourceColumns={[]}
          showTechnicalBreaks={false}
          vpnRestricted={false}
          builders={builders}
          dragAvailable={dragAvailable}
          onStaffHeaderTap={() => undefined}
          onRefresh={() => Promise.resolve(reload())}
          onEditSchedule={() => undefined}
          onDayHeaderTap={() => undefined}
        />
      </JournalView>
    </div>
  );
}
