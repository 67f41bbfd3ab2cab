import type { AppFeature } from '../core/app/app-feature';
import { activitiesFeature } from '../features/activities/feature';
import { authFeature } from '../features/auth/feature';
import { cashDeskFeature } from '../features/cash-desk/feature';
import { clientsFeature } from '../features/clients/feature';
import { companiesFeature } from '../features/companies/feature';
import { componentEditorFeature } from '../features/component-editor/feature';
import { financeFeature } from '../features/finance/feature';
import { goodsFeature } from '../features/goods/feature';
import { journalFeature } from '../features/journal/feature';
import { onboardingFeature } from '../features/onboarding/feature';
import { promotionsFeature } from '../features/promotions/feature';
import { recordEditorFeature } from '../features/record-editor/feature';
import { recordsFeature } from '../features/records/feature';
import { servicesFeature } from '../features/services/feature';
import { shellFeature } from '../features/shell/feature';
import { softposFeature } from '../features/softpos/feature';
import { staffFeature } from '../features/staff/feature';
import { visitLinesFeature } from '../features/visit-lines/feature';
import { webAppFeature } from '../features/web-app/feature';

/** The features of the app: adding one is one line here. */
export const features: readonly AppFeature[] = [
  webAppFeature,
  authFeature,
  journalFeature,
  onboardingFeature,
  promotionsFeature,
  clientsFeature,
  recordsFeature,
  recordEditorFeature,
  componentEditorFeature,
  visitLinesFeature,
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
