export { AuthRemoteDataSource, VkSdkExchangeToken, eventBusAuthPath } from './data/auth-remote.data-source';
