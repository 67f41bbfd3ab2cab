import { readModel } from './json/model-reader';
import type { ModelFields } from './json/model-fields';
import { FlexibleIntConverter, StrictIntConverter } from './json/converters';

const nullableId = FlexibleIntConverter.fromJson;

// Missing lists of a service stand in as one shared empty list, never added to.
const NO_ITEMS: readonly never[] = Object.freeze([]);

/** One simple service inside a composite service, with its place in it. */
export class ServiceCompositeServiceLink {
  constructor(
    readonly compositeServiceId: number | null,
    readonly id: number | null,
    readonly position: number | null,
    readonly serviceId: number | null,
  ) {}

  static fromJson(json: unknown): ServiceCompositeServiceLink {
    return readModel(
      'ServiceCompositeServiceLink',
      json,
      (r) =>
        new ServiceCompositeServiceLink(
          r.intOrNull('composite_service_id'),
          r.convert('id', nullableId),
          r.intOrNull('position'),
          r.intOrNull('service_id'),
        ),
    );
  }
}

/** The composite part of a complex service: which simple services make it up, and in which order. */
export class ServiceComposite {
  declare readonly id: number;
  declare readonly compositeServiceId: number;
  declare readonly execOrderSlug: string | null;
  declare readonly priceDiscountPercent: number | null;
  /** Taken without a type test. */
  declare readonly pricingTypeSlug: unknown;
  /** None when missing (not an empty list). */
  declare readonly serviceLinks: ServiceCompositeServiceLink[] | null;
  /** Taken without a type test. */
  declare readonly statusSlug: unknown;

  constructor(fields: ModelFields<ServiceComposite>) {
    this.id = fields.id;
    this.compositeServiceId = fields.compositeServiceId;
    this.execOrderSlug = fields.execOrderSlug;
    this.priceDiscountPercent = fields.priceDiscountPercent;
    this.pricingTypeSlug = fields.pricingTypeSlug;
    this.serviceLinks = fields.serviceLinks;
    this.statusSlug = fields.statusSlug;
  }

  static fromJson(json: unknown): ServiceComposite {
    return readModel(
      'ServiceComposite',
      json,
      (r) =>
        new ServiceComposite({
          id: r.convert('id', StrictIntConverter.fromJson),
          compositeServiceId: r.int('composite_service_id'),
          execOrderSlug: r.textOrNull('exec_order_slug'),
          priceDiscountPercent: r.realOrNull('price_discount_percent'),
          pricingTypeSlug: r.value('pricing_type_slug') ?? null,
          serviceLinks: r.listOrNull('service_links', ServiceCompositeServiceLink.fromJson),
          statusSlug: r.value('status_slug') ?? null,
        }),
    );
  }
}

/** The link of a service to a company. */
export class CompanyLink {
  constructor(
    readonly id: number | null,
    readonly companyId: number | null,
    readonly serviceId: number | null,
    readonly compositeServiceId: number | null,
  ) {}

  static fromJson(json: unknown): CompanyLink {
    return readModel(
      'CompanyLink',
      json,
      (r) =>
        new CompanyLink(
          r.convert('id', nullableId),
          r.intOrNull('company_id'),
          r.intOrNull('service_id'),
          r.intOrNull('composite_service_id'),
        ),
    );
  }
}

/** The link of a service, through its company link, to a resource. */
export class ResourceLink {
  constructor(
    readonly id: number | null,
    readonly serviceId: number | null,
    /** The `CompanyLink` this link belongs to. */
    readonly serviceCompanyLinkId: number | null,
    readonly resourceId: number | null,
  ) {}

  static fromJson(json: unknown): ResourceLink {
    return readModel(
      'ResourceLink',
      json,
      (r) =>
        new ResourceLink(
          r.convert('id', nullableId),
          r.intOrNull('service_id'),
          r.intOrNull('service_company_link_id'),
          r.intOrNull('resource_id'),
        ),
    );
  }
}

/** A resource that a service needs. */
export class ResourcesForServiceWithComposite {
  constructor(
    readonly type: string | null,
    /** The document's resource id, held as text. */
    readonly id: string,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): ResourcesForServiceWithComposite {
    return readModel(
      'ResourcesForServiceWithComposite',
      json,
      (r) =>
        new ResourcesForServiceWithComposite(
          r.textOrNull('type'),
          r.text('id'),
          r.textOrNull('title'),
        ),
    );
  }
}

/** A service with its resources, composite part and links, from the version 2 services list. */
export class ServiceWithComposite {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly categoryId: number;
  declare readonly serviceComposite: ServiceComposite | null;
  declare readonly resources: readonly ResourcesForServiceWithComposite[];
  declare readonly companyLinks: readonly CompanyLink[];
  declare readonly resourceLinks: readonly ResourceLink[];

  constructor(fields: ModelFields<ServiceWithComposite>) {
    this.id = fields.id;
    this.title = fields.title;
    this.categoryId = fields.categoryId;
    this.serviceComposite = fields.serviceComposite;
    this.resources = fields.resources;
    this.companyLinks = fields.companyLinks;
    this.resourceLinks = fields.resourceLinks;
  }

  static fromJson(json: unknown): ServiceWithComposite {
    return readModel(
      'ServiceWithComposite',
      json,
      (r) =>
        new ServiceWithComposite({
          id: r.text('id'),
          title: r.text('title'),
          categoryId: r.int('category_id'),
          serviceComposite: r.modelOrNull('service_composite', ServiceComposite.fromJson),
          resources:
            r.listOrNull('resources', ResourcesForServiceWithComposite.fromJson) ?? NO_ITEMS,
          companyLinks: r.listOrNull('company_links', CompanyLink.fromJson) ?? NO_ITEMS,
          resourceLinks: r.listOrNull('resource_links', ResourceLink.fromJson) ?? NO_ITEMS,
        }),
    );
  }
}
