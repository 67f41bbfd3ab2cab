import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { whenFirstScreenDrawn } from '../../../core/perf/first-screen';
import { lazyModule } from '../../../core/state/lazy-module';
import { whenIdle } from '../../../core/state/when-idle';
import { CurrentCompanyService } from '../../companies';
import type * as ReferenceGetsModule from './editor-reference-gets';

type ReferenceGets = typeof ReferenceGetsModule;

let loadedGets: ReferenceGets | undefined;
const loadGets = lazyModule(() =>
  import('./editor-reference-gets').then((gets) => (loadedGets = gets)),
);

/**
 * Sends the editor's first reads for the current company as its opening is handled, while its
 * code is on its way; the editor's load takes them (`ApiClient.startGets`). Registered by its
 * start-up step; the openings use the one registered last (the running app's).
 */
export class EditorFirstReads {
  constructor(private readonly registry: ServiceRegistry) {}

  /** The function returned drops the reads not taken. Nothing without a company the editor would load for. */
  start(): () => void {
    const api = this.registry.maybeGet(ApiClient);
    const companies = this.registry.maybeGet(CurrentCompanyService);
    const companyId = companies?.companyId;
    if (!api || companyId === undefined || !companies?.cachedCompany(companyId))
      return () => undefined;
    const send = ({ editorReferenceGets }: ReferenceGets) =>
      api.startGets(editorReferenceGets(api, this.registry.maybeGet(DebugService), companyId));
    if (loadedGets) return send(loadedGets);
    // A tap before the start fetched them: their small file goes out beside the editor's code.
    let dropped = false;
    let drop: (() => void) | undefined;
    loadGets().then(
      (gets) => {
        if (!dropped) drop = send(gets);
      },
      () => undefined,
    );
    return () => {
      dropped = true;
      drop?.();
    };
  }
}

let registeredLast: EditorFirstReads | undefined;

/** Registers the registry's editor reads under their class, as the ones the openings start. */
export function registerEditorFirstReads(registry: ServiceRegistry): EditorFirstReads {
  registeredLast = new EditorFirstReads(registry);
  // Not in the first files; fetched once the first screen is drawn and the thread is idle.
  void whenFirstScreenDrawn().then(() => whenIdle(() => void loadGets().catch(() => undefined)));
  return registry.registerSingleton(EditorFirstReads, registeredLast);
}

/** Starts the running app's editor reads (none where no step registered them: tests). */
export function startEditorReads(): () => void {
  return registeredLast?.start() ?? (() => undefined);
}
