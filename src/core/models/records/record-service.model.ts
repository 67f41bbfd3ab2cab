/*
 * Reads the services nested in a record, handing resources, the composite part and links to the
 * readers of their own models. The second class inherits the fields and brings only its own
 * reader.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import { CompanyLink, ResourceLink, ServiceComposite } from '../services/service-composite.model';
import { ServiceResource } from './record-resource.model';

/** A service of the record. */
export class Service extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
  resources: field.listOrNull('resources', ServiceResource.fromJson),
  serviceComposite: field.modelOrNull('service_composite', ServiceComposite.fromJson),
  companyLinks: field.listOrNull('company_links', CompanyLink.fromJson),
  resourceLinks: field.listOrNull('resource_links', ResourceLink.fromJson),
}) {
  /**
   * The type is written out so that the subclass can replace this reader with one returning its
   * own class.
   */
  static readonly fromJson: (json: unknown) => Service = namedReader('Service', Service);
}

/** The composite (complex) service that a service item belongs to; the members of `Service`. */
export class CompositeService extends Service {
  /**
   * Without this override the inherited reader would build a plain `Service`.
   */
  static override readonly fromJson = namedReader('CompositeService', CompositeService);
}
