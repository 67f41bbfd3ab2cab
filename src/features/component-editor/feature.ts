import type { AppFeature } from '../../core/app/app-feature';
import { lateRoutes } from '../../core/router/late-routes';
import { appRoutes } from '../../core/router/app-routes';
import { declareRoute } from '../../core/router/route-definition';
import { lazyModule } from '../../core/state/lazy-module';
import { RecordsDataLayer } from '../records';

const importEditorRegistration = lazyModule(
  () => import('./services/component-editor.registration'),
);

/** The editor's two pages, each declared once: the outline of their late file and their references. */
export const componentEditorRoutes = {
  // The journal and the web application open it.
  editRecord: appRoutes.editRecord,
  addServicePage: declareRoute('/add_service_page'),
};

/** The component record editor: its use cases and its two pages. */
export const componentEditorFeature: AppFeature = {
  name: 'component-editor',
  steps: [
    // After the record editor caches; the record data layer runs it with its own parts, and
    // fetches this feature's registration with theirs as its first load starts.
    {
      needs: ['record editor caches'],
      name: 'record editor use cases',
      run: (registry) =>
        registry
          .get(RecordsDataLayer)
          .addPart(importEditorRegistration, (editor) =>
            editor.setUpRecordEditorUseCases(registry),
          ),
    },
  ],
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () =>
      (await import('./presentation/component-editor-routes')).componentEditorRouteDefinitions,
    Object.values(componentEditorRoutes),
  ),
};
