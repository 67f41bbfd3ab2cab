import { ServiceToken } from '../../../core/di/service-registry';
import type { AuthRepository } from '../data/auth.repository';

/** Sign-in and the user's tokens; what is registered loads their code with the first call. */
export const AuthRepositoryKey = new ServiceToken<AuthRepository>('AuthRepository');
