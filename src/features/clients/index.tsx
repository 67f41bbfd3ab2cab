import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { DebugService } from '../../core/debug/debug.service';
import { showAppBottomSheet } from '../../core/ui/modal';
import { CapacitorClipboard } from '../../platform/clipboard/clipboard';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { ClientsRepository } from './data/clients.repository';
import type { WriteToClientSheetProps } from './presentation/write-to-client/write-to-client.sheet';
import { WriteToClientPlatformKey } from './services/write-to-client-platform';

export { ClientsRepository } from './data/clients.repository';
export { AttendanceClientModel } from './domain/attendance-client.model';
export type { WriteToClientSheetProps };

/** Opens the write-to-client sheet over everything; its code loads with the first opening. */
export async function openWriteToClientSheet(client: WriteToClientSheetProps): Promise<void> {
  const { WriteToClientSheet } =
    await import('./presentation/write-to-client/write-to-client.sheet');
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
        registry.registerSingleton(
          ClientsRepository,
          new ClientsRepository(registry.get(ApiClient), registry.maybeGet(DebugService)),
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
