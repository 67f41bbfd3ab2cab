export {
  BookingKind,
  CompanyMainGroupModel,
  CompanySalonGroupSettingsModel,
  CompanySocialModel,
} from './domain/company-parts.model';
export {
  CompanyDetailedModel,
  CompanyModel,
  type CompanyDetailedFields,
  type CompanyFields,
} from './domain/company.model';
export { CommonApiRepository, companiesPagePath, companyPath } from './data/common-api.repository';
export {
  COMPANY_REFRESH_INTERVAL_MS,
  CurrentCompanyService,
  applyCrashReportCompanyScope,
  companyModelCacheKey,
} from './services/current-company.service';
export { CompanyFlagCubit, CompanyFlagScope } from './presentation/company-flag.cubit';
export { NoCompanyException } from './domain/no-company.exception';
export { companiesRoutes } from './feature';
