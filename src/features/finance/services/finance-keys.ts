import { ServiceToken } from '../../../core/di/service-registry';
import type { FinOpsRepository } from '../data/fin-ops.repository';
import type { PaymentLoadCategoriesCubit } from './payment-load-categories.cubit';

/**
 * The repository's key: what is registered is a stand-in whose requests load the repository
 * (the operation models and paths) with the first of them.
 */
export const FinOpsRepositoryKey = new ServiceToken<FinOpsRepository>('FinOpsRepository');

/**
 * The app-wide holder of the company's expense items, registered with the operations page's
 * code and created on its first lookup.
 */
export const PaymentLoadCategoriesCubitKey = new ServiceToken<PaymentLoadCategoriesCubit>(
  'PaymentLoadCategoriesCubit',
);
