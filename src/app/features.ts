import type { AppFeature } from '../core/app/app-feature';
import { activitiesFeature } from '../features/activities';
import { authFeature } from '../features/auth';
import { cashDeskFeature } from '../features/cash-desk/feature';
import { clientsFeature } from '../features/clients/feature';
import { companiesFeature } from '../features/companies';
import { financeFeature } from '../features/finance/feature';
import { goodsFeature } from '../features/goods/feature';
import { journalFeature } from '../features/journal';
import { onboardingFeature } from '../features/onboarding';
import { promotionsFeature } from '../features/promotions';
import { recordsFeature } from '../features/records';
import { servicesFeature } from '../features/services/feature';
import { shellFeature } from '../features/shell';
import { softposFeature } from '../features/softpos';
import { staffFeature } from '../features/staff';
import { webAppFeature } from '../features/web-app';

/** The features of the app: adding one is one line here. */
export const features: readonly AppFeature[] = [
  webAppFeature,
  authFeature,
  journalFeature,
  onboardingFeature,
  promotionsFeature,
  clientsFeature,
  recordsFeature,
  financeFeature,
  shellFeature,
  activitiesFeature,
  goodsFeature,
  servicesFeature,
  softposFeature,
  staffFeature,
  cashDeskFeature,
  companiesFeature,
];
