export {
  AuthRemoteDataSource,
  VkSdkExchangeToken,
  eventBusAuthPath,
} from './data/auth-remote.data-source';
export { AuthModel } from './domain/auth.model';
export { AuthService } from './services/auth.service';
