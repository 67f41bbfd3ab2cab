export {
  BookingKind,
  CompanyMainGroupModel,
  CompanySalonGroupSettingsModel,
  CompanySocialModel,
} from './domain/company-parts.model';
export { CompanyDetailedModel, CompanyModel, type CompanyDetailedFields, type CompanyFields } from './domain/company.model';
