/*
 * Renders the developer tools page against a registry of in-memory and stub services, then clicks
 * buttons by their label and checks what reached those services. A shared helper registers the
 * services before rendering, because the page looks them up while it renders, and hands back the
 * recorders that the tests assert on. The cases cover the order of the first fifteen buttons, the
 * operations request, the review prompt and the copied device id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import {
  CacheSizeAnalyzerKey,
  FrameMetricsCollectorKey,
  type CacheScan,
  type FrameMetricsCollector,
} from '../../../../core/perf';
import { MindboxRepository } from '../../../../core/services/marketing/marketing';
import { MemoryPreferencesBackend } from '../../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { TrackingService } from '../../../../core/services/tracking/tracking.service';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { MemoryInAppReview } from '../../../../platform/in-app-review/in-app-review';
import {
  FinOpsRepositoryKey,
  type FinOpsRepository,
  type FinOpsTransactionsQuery,
} from '../../../finance';
import { ShellPlatformKey, type ShellPlatform } from '../../services/shell-platform';
import DeveloperToolsPage from './developer-tools.page';

async function renderTools({ reviewAvailable = true } = {}) {
  const registry = new ServiceRegistry();
  const clipboard = new MemoryClipboard();
  const review = new MemoryInAppReview(reviewAvailable);
  const queries: FinOpsTransactionsQuery[] = [];
  registry.registerSingleton(
    PreferencesStorage,
    await PreferencesStorage.load(new MemoryPreferencesBackend()),
  );
  // Holds just the two platform members these tests reach; contacts is absent, so a test for
  // 'Fetch contacts' would have to add it.
  registry.registerSingleton(ShellPlatformKey, { clipboard, review } as unknown as ShellPlatform);
  // The page resolves the collector and the analyzer on render but calls their methods on a click,
  // so empty objects are enough to mount it.
  registry.registerSingleton(FrameMetricsCollectorKey, {} as FrameMetricsCollector);
  registry.registerSingleton(CacheSizeAnalyzerKey, {} as CacheScan);
  registry.registerSingleton(TrackingService, new TrackingService());
  registry.registerSingleton(FinOpsRepositoryKey, {
    // The comma expression records the query and then returns a promise of an empty list, which
    // lets the page's then chain settle.
    getTransactions: (query: FinOpsTransactionsQuery) => (queries.push(query), Promise.resolve([])),
  } as unknown as FinOpsRepository);
  registry.registerSingleton(MindboxRepository, {
    getDeviceUuid: () => Promise.resolve('device-uuid-1'),
  } as unknown as MindboxRepository);
  renderUi(
    <RegistryProvider registry={registry}>
      <DeveloperToolsPage />
    </RegistryProvider>,
  );
  // The async act lets promise work started by the click run, so the result of a handler's awaits
  // can be checked once tap resolves.
  const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
  return { clipboard, review, queries, tap };
}

describe('DeveloperToolsPage', () => {
  it('lists its buttons in their order', async () => {
    await renderTools();
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // Pins the first fifteen labels; buttons after 'MSPOS тест' can change without failing this
    // case.
    expect(labels.slice(0, 15)).toEqual([
      'New channels',
      'FinOps',
      'FinOps request (WIP)',
      'модалка шаблонов для гз',
      'Fetch contacts',
      'Set data to clipboard',
      'Leave review',
      'Proxy settings',
      'Staff',
      'Выбор сотрудника записи',
      'Онлайн-запись Тур',
      '📱Toggle Device Preview 🕵️',
      'Copy MindBox ID',
      'Управление кассой',
      'MSPOS тест',
    ]);
  });

  it('asks for one list of 200 operations', async () => {
    const { queries, tap } = await renderTools();
    await tap('FinOps request (WIP)');
    expect(queries).toEqual([{ limit: 200 }]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the in-app review available %j asks for it %j time(s)', async (available, requests) => {
    const { review, tap } = await renderTools({ reviewAvailable: available });
    // With false the page stops at its availability check, so requestReview is not reached and the
    // counter stays at 0.
    await tap('Leave review');
    expect(review.requests).toBe(requests);
  });

  it('copies the marketing SDK device id', async () => {
    const { clipboard, tap } = await renderTools();
    await tap('Copy MindBox ID');
    expect(clipboard.written).toEqual(['device-uuid-1']);
  });
});
