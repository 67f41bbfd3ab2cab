import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { AppEventHub } from '../../core/events/app-event-hub';
import { logSinks } from '../../core/logging/log-sinks';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { AuthRepository } from './data/auth.repository';
import { AuthService } from './services/auth.service';

export { AuthRepository, VkSdkExchangeToken, eventBusAuthPath } from './data/auth.repository';
export { AuthModel } from './domain/auth.model';
export { AuthService } from './services/auth.service';

export const authFeature: AppFeature = {
  name: 'auth',
  steps: [
    {
      step: 7,
      name: 'AuthRepository',
      run: (registry, env) => {
        registry.registerSingleton(
          AuthRepository,
          new AuthRepository(registry.get(ApiClient), env.vkSdkChannel),
        );
      },
    },
    {
      step: 11,
      name: 'AuthService',
      run: (registry) => {
        registry.registerSingleton(
          AuthService,
          AuthService.create(
            registry.get(ApiClient),
            registry.get(PreferencesStorage),
            registry.get(AppEventHub),
            logSinks().crashReporter,
          ),
        );
      },
    },
  ],
  testServices: { AuthService },
};
