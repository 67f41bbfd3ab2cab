// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { registrationSteps } from '../../../app/registration';
import { FakeApiServer } from '../../../app/testing/session-test-kit';
import { restartEnvironment, storedSessionBackend } from '../../../app/testing/stored-session';
import { ApiClient } from '../../../core/api/api-client';
import { registerServices } from '../../../core/di/register-services';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { AppLog } from '../../../core/logging/log.service';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { RecordsDataLayer } from '../../records';
import { eventually } from '../testing/classic-editor-kit';
import { createRecordBlocOf } from './classic-editor.holders';
import { CreateRecordInitEvent } from './create-record.events';

let api: FakeApiServer;
let registry: ServiceRegistry;

afterEach(async () => {
  // The client is disposed before the server it talks to is closed. When registration stopped
  // before an ApiClient existed, the optional call skips the dispose and the server still gets
  // closed.
  registry.maybeGet(ApiClient)?.dispose();
  await api.close();
});

it('the classic editor opens a stored record over the services of the start-up registry', async () => {
  api = await FakeApiServer.start();
  loadRecordsFixture(api.store);
  installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
  registry = new ServiceRegistry();
  await registerServices(
    registry,
    restartEnvironment(api.host, await storedSessionBackend(), {}),
    registrationSteps,
  );
  await registry.get(RecordsDataLayer).load();
  // Date counts months from 0, so this is 15 January 2025 at 10:00 local time; 11 is the staff id
  // expected in the state below.
  const bloc = createRecordBlocOf(registry, new Date(2025, 0, 15, 10), 11);
  bloc.add(new CreateRecordInitEvent(undefined, 801));
  // Adding the event does not wait for the record, so the state is polled. The id goes in as the
  // number 801 and is read back as the string '801'.
  await eventually(() => expect(bloc.state.record?.id).toBe('801'));
  expect(bloc.state.staff?.id).toBe(11);
  expect(bloc.state.services.map((s) => s.serviceId)).toEqual([101]);
  // These checks run without polling, so staff, services and the loading flag must already be
  // settled when the record appears.
  expect(bloc.state.isLoading).toBe(false);
  await bloc.close();
});
