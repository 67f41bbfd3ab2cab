import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter, StrictIntConverter } from '../json/converters';

const nullableId = FlexibleIntConverter.fromJson;

// Missing lists of a service stand in as one shared empty list, never added to.
const NO_ITEMS: readonly never[] = Object.freeze([]);

/** One simple service inside a composite service, with its place in it. */
export class ServiceCompositeServiceLink extends tableModel({
  compositeServiceId: field.intOrNull('composite_service_id'),
  id: field.convert('id', nullableId),
  position: field.intOrNull('position'),
  serviceId: field.intOrNull('service_id'),
}) {
  static readonly fromJson = namedReader(
    'ServiceCompositeServiceLink',
    ServiceCompositeServiceLink,
  );
}

/** The composite part of a complex service: which simple services make it up, and in which order. */
export class ServiceComposite extends tableModel({
  id: field.convert('id', StrictIntConverter),
  compositeServiceId: field.int('composite_service_id'),
  execOrderSlug: field.textOrNull('exec_order_slug'),
  priceDiscountPercent: field.realOrNull('price_discount_percent'),
  /** Taken without a type test. */
  pricingTypeSlug: field.value('pricing_type_slug').or(null),
  /** None when missing (not an empty list). */
  serviceLinks: field.listOrNull('service_links', ServiceCompositeServiceLink.fromJson),
  /** Taken without a type test. */
  statusSlug: field.value('status_slug').or(null),
}) {
  static readonly fromJson = namedReader('ServiceComposite', ServiceComposite);
}

/** The link of a service to a company. */
export class CompanyLink extends tableModel({
  id: field.convert('id', nullableId),
  companyId: field.intOrNull('company_id'),
  serviceId: field.intOrNull('service_id'),
  compositeServiceId: field.intOrNull('composite_service_id'),
}) {
  static readonly fromJson = namedReader('CompanyLink', CompanyLink);
}

/** The link of a service, through its company link, to a resource. */
export class ResourceLink extends tableModel({
  id: field.convert('id', nullableId),
  serviceId: field.intOrNull('service_id'),
  /** The `CompanyLink` this link belongs to. */
  serviceCompanyLinkId: field.intOrNull('service_company_link_id'),
  resourceId: field.intOrNull('resource_id'),
}) {
  static readonly fromJson = namedReader('ResourceLink', ResourceLink);
}

/** A resource that a service needs. */
export class ResourcesForServiceWithComposite extends tableModel({
  type: field.textOrNull('type'),
  /** The document's resource id, held as text. */
  id: field.text('id'),
  title: field.textOrNull('title'),
}) {
  static readonly fromJson = namedReader(
    'ResourcesForServiceWithComposite',
    ResourcesForServiceWithComposite,
  );
}

/** A service with its resources, composite part and links, from the version 2 services list. */
export class ServiceWithComposite extends tableModel({
  id: field.text('id'),
  title: field.text('title'),
  categoryId: field.int('category_id'),
  serviceComposite: field.modelOrNull('service_composite', ServiceComposite.fromJson),
  resources: field
    .listOrNull('resources', ResourcesForServiceWithComposite.fromJson)
    .or<readonly ResourcesForServiceWithComposite[]>(NO_ITEMS),
  companyLinks: field
    .listOrNull('company_links', CompanyLink.fromJson)
    .or<readonly CompanyLink[]>(NO_ITEMS),
  resourceLinks: field
    .listOrNull('resource_links', ResourceLink.fromJson)
    .or<readonly ResourceLink[]>(NO_ITEMS),
}) {
  static readonly fromJson = namedReader('ServiceWithComposite', ServiceWithComposite);
}
