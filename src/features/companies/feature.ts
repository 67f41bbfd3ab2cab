/*
 * Ties the companies feature into the app: two lazily loaded screens, and two steps that put
 * singletons in the registry. The repository step is listed first because the current-company
 * service takes the repository out of the same registry. The route constants serve twice, once as
 * references for navigation and once as the definitions handed to the app, so both sides stay in
 * agreement.
 */
import { lazyScreen } from '../../core/router/lazy-screen';
import type { AppFeature } from '../../core/app/app-feature';
import { refTo, route } from '../../core/router/route-definition';
import { ApiClient } from '../../core/api/api-client';
import { AppEventHub } from '../../core/events/app-event-hub';
import { logSinks } from '../../core/logging/log-sinks';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { WebAppBridgeKey } from '../../core/web-app/web-app-bridge';
import { CommonApiRepository } from './data/common-api.repository';
import { CurrentCompanyService } from './services/current-company.service';

const companiesListRoute = route('/companies_list', 'standard', {
  screen: lazyScreen(() => import('./presentation/branches-list.page')),
});
const addCompanyRoute = route('/add_company', 'standard', {
  screen: lazyScreen(() => import('./presentation/add-company.page')),
});

export const companiesRoutes = {
  companiesList: refTo(companiesListRoute),
  addCompany: refTo(addCompanyRoute),
};

export const companiesFeature: AppFeature = {
  name: 'companies',
  steps: [
    {
      needs: ['ApiClient'],
      name: 'CommonApiRepository',
      // `void` drops the value of `registerSingleton`, so the arrow function returns undefined.
      run: (registry) =>
        void registry.registerSingleton(
          CommonApiRepository,
          new CommonApiRepository(registry.get(ApiClient)),
        ),
    },
    {
      needs: ['PreferencesStorage', 'AppEventHub', 'CommonApiRepository', 'CordovaHelper'],
      name: 'CurrentCompanyService',
      // The preferences, event hub and bridge are looked up here but not registered by this
      // feature, so they must be in the registry by the time this runs.
      run: (registry, env) => {
        registry.registerSingleton(
          CurrentCompanyService,
          CurrentCompanyService.create(
            registry.get(PreferencesStorage),
            registry.get(AppEventHub),
            registry.get(CommonApiRepository),
            env.clock,
            registry.get(WebAppBridgeKey),
            logSinks().crashReporter,
          ),
        );
      },
    },
  ],
  routes: [companiesListRoute, addCompanyRoute],
  testServices: { CommonApiRepository, CurrentCompanyService },
};
