import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRecordsFixture, parseDateTime as standInTime } from '../../../../../fake-api/testing';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import {
  eventually,
  startClassicEditorKit,
  type ClassicEditorKit,
} from '../../testing/classic-editor-kit';
import { ChooseClientBloc } from '../choose-client.bloc';
import { CreateRecordBloc } from '../create-record.bloc';
import { CreateRecordSheet } from './create-record.sheet';

// The test configuration also runs this file on a device in Los Angeles, where the salon's
// 10:00 in Moscow is 23:00 of the day before: the record must stay at 10:00 all the same. The
// suite runs it in New York too, whose clock (as Los Angeles') skips 02:00-03:00 on 8 March 2026.

let kit: ClassicEditorKit;
let restore: () => void;

beforeAll(async () => {
  kit = await startClassicEditorKit();
  restore = givePhoneViewport(390, 844);
});
afterAll(async () => {
  restore();
  await kit.close();
});
beforeEach(async () => {
  loadRecordsFixture(kit.api.store);
  await kit.clearRequests();
});

/** Opens record 801 in the editor, saves it untouched, and answers the record item sent. */
async function saveUnchanged(dateTime: Date, shown: string) {
  let closed: boolean | undefined;
  renderUi(<div />, { registry: new ServiceRegistry() });
  act(() => {
    void showRoundedBottomSheet<boolean>(() => (
      <CreateRecordSheet
        staffId={11}
        recordId={801}
        dateTime={dateTime}
        clock={kit.clock}
        createBloc={() => new CreateRecordBloc(dateTime, 11, kit.editorDeps())}
        createClientBloc={() => new ChooseClientBloc(kit.clientDeps())}
      />
    )).then((value) => (closed = value));
  });
  await eventually(() =>
    expect(screen.getByTestId('CreateRecordSheet')).toHaveAttribute('data-loading', 'false'),
  );
  const dateRow = screen.getByText('Дата и время', { exact: true }).closest('button')!;
  expect(dateRow).toHaveTextContent(shown);
  expect(screen.getByTestId('RecordDurationRow')).toHaveTextContent('1 ч 10 м');

  fireEvent.click(screen.getByTestId('record-save'));
  await eventually(() => expect(closed).toBe(true));
  const [save] = (await kit.requests('/attendance/records')).filter((r) => r.method === 'POST');
  const body = save!.body as { records: Record<string, unknown>[] };
  return body.records[0];
}

describe('a record opened on a device in any zone', () => {
  it('shows the wall time the server wrote and saves it back unchanged', async () => {
    // Record 801 comes from the stand-in as "2025-01-15T10:00:00+03:00".
    const sent = await saveUnchanged(new Date(2025, 0, 15, 10, 0), '15 января 2025, 10:00');
    expect(sent).toMatchObject({ id: 801, date: '2025-01-15 10:00:00', length: 4200 });
  });

  it.each([
    // The hour New York's and Los Angeles' clocks skip.
    ['2026-03-08 02:30:00', '8 марта 2026, 2:30'],
    // The hour their clocks repeat, midnight of a year's last day and of 29 February.
    ['2026-11-01 01:30:00', '1 ноября 2026, 1:30'],
    ['2025-12-31 00:00:00', '31 декабря 2025, 0:00'],
    ['2028-02-29 00:00:00', '29 февраля 2028, 0:00'],
  ])('a record at %s is shown and saved at that time', async (text, shown) => {
    const record = kit.api.store.tables.records.find((r) => r.id === 801)!;
    record.start = standInTime(text)!;
    // The web application hands over the time as it reads it.
    const sent = await saveUnchanged(new Date(record.start * 1000), shown);
    expect(sent).toMatchObject({ id: 801, date: text, length: 4200 });
  });
});
