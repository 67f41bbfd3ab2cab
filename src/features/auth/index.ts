export { AuthRepository, eventBusAuthPath } from './data/auth.repository';
export { AuthRepositoryKey } from './services/auth-repository.key';
export { VkSdkExchangeToken } from './data/vk-token-exchange';
export { AuthModel } from './domain/auth.model';
export { RegistrationResult } from './domain/registration.model';
export { AuthService } from './services/auth.service';
export { WebsitePages } from './services/website-pages';

export { WelcomeDiException } from './services/welcome-di.exception';

export { authRoutes } from './feature';
