import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { DebugService } from '../../core/debug/debug.service';
import { showAppBottomSheet } from '../../core/ui/modal';
import { CapacitorClipboard } from '../../platform/clipboard/clipboard';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { onFirstCall } from '../../core/di/on-first-call';
import { ServiceToken } from '../../core/di/service-registry';
import type { ClientsRepository } from './data/clients.repository';
import type { WriteToClientSheetProps } from './presentation/write-to-client/write-to-client.sheet';
import { WriteToClientPlatformKey } from './services/write-to-client-platform';
import { lazyModule } from '../../core/state/lazy-module';

const loadWriteToClientSheet = lazyModule(
  () => import('./presentation/write-to-client/write-to-client.sheet'),
);

export type { ClientsRepository };
/** The repository's key: what is registered is a stand-in that loads it with its first request. */
export const ClientsRepositoryKey = new ServiceToken<ClientsRepository>('ClientsRepository');
export { AttendanceClientModel } from './domain/attendance-client.model';
export type { WriteToClientSheetProps };

/** Opens the write-to-client sheet over everything; its code loads with the first opening. */
export async function openWriteToClientSheet(client: WriteToClientSheetProps): Promise<void> {
  const { WriteToClientSheet } = await loadWriteToClientSheet();
  await showAppBottomSheet(() => <WriteToClientSheet {...client} />, {
    shape: '10px 10px 0 0',
    clip: true,
    rootNavigator: true,
  });
}

export const clientsFeature: AppFeature = {
  name: 'clients',
  steps: [
    {
      step: 28,
      name: 'ClientsRepository',
      run: (registry, env) => {
        const api = registry.get(ApiClient);
        const debug = registry.maybeGet(DebugService);
        registry.registerSingleton(
          ClientsRepositoryKey,
          onFirstCall(
            async () =>
              new (await import('./data/clients.repository')).ClientsRepository(api, debug),
            { getAttendanceClient: true },
          ),
        );
        registry.registerSingleton(WriteToClientPlatformKey, {
          clipboard: new CapacitorClipboard(),
          urls: createUrlLauncher(),
          links: env.settings.messengerLinks,
        });
      },
    },
  ],
  testServices: { WriteToClientPlatform: WriteToClientPlatformKey },
};
