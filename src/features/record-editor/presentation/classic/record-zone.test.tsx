import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRecordsFixture } from '../../../../../fake-api/testing';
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
// 10:00 in Moscow is 23:00 of the day before: the record must stay at 10:00 all the same.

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

describe('a record opened on a device in any zone', () => {
  it('shows the wall time the server wrote and saves it back unchanged', async () => {
    // Record 801 comes from the stand-in as "2025-01-15T10:00:00+03:00".
    const dateTime = new Date(2025, 0, 15, 10, 0);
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
    expect(dateRow).toHaveTextContent('15 января 2025, 10:00');
    expect(screen.getByTestId('RecordDurationRow')).toHaveTextContent('1 ч 10 м');

    fireEvent.click(screen.getByTestId('record-save'));
    await eventually(() => expect(closed).toBe(true));
    const [save] = (await kit.requests('/attendance/records')).filter((r) => r.method === 'POST');
    const body = save!.body as { records: Record<string, unknown>[] };
    expect(body.records[0]).toMatchObject({ id: 801, date: '2025-01-15 10:00:00', length: 4200 });
  });
});
