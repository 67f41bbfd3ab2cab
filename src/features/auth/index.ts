import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { AppEventHub } from '../../core/events/app-event-hub';
import { logSinks } from '../../core/logging/log-sinks';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { AuthRemoteDataSource } from './data/auth-remote.data-source';
import { AuthService } from './services/auth.service';

export {
  AuthRemoteDataSource,
  VkSdkExchangeToken,
  eventBusAuthPath,
} from './data/auth-remote.data-source';
export { AuthModel } from './domain/auth.model';
export { AuthService } from './services/auth.service';

export const authFeature: AppFeature = {
  name: 'auth',
  steps: [
    {
      step: 7,
      name: 'AuthRemoteDataSource',
      run: (registry, env) => {
        registry.registerSingleton(
          AuthRemoteDataSource,
          new AuthRemoteDataSource(registry.get(ApiClient), env.vkSdkChannel),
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
