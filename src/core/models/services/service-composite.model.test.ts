import { describe, expect, it } from 'vitest';
import { ServiceComposite, ServiceWithComposite } from './service-composite.model';
import { failedWith } from '../testing/read-failure';

const service = (overrides: Record<string, unknown> = {}) => ({
  id: '101',
  title: 'Комплекс',
  category_id: 5,
  ...overrides,
});

const failure = (json: unknown) => failedWith(() => ServiceWithComposite.fromJson(json));

describe('ServiceWithComposite', () => {
  it('reads missing lists as one shared empty list and no composite part', () => {
    const a = ServiceWithComposite.fromJson(service());
    const b = ServiceWithComposite.fromJson(service());
    expect([a.resources, a.companyLinks, a.resourceLinks]).toEqual([[], [], []]);
    expect(a.resources).toBe(b.companyLinks);
    expect(Object.isFrozen(a.resources)).toBe(true);
    expect(a.serviceComposite).toBeNull();
  });

  it('reads a composite service with its parts and links', () => {
    const read = ServiceWithComposite.fromJson(
      service({
        service_composite: {
          id: '9',
          composite_service_id: 101,
          exec_order_slug: 'parallel',
          price_discount_percent: 10.5,
          pricing_type_slug: { any: 'thing' },
          status_slug: 3,
          service_links: [{ id: '1', position: 1.0, service_id: 55 }],
        },
        resources: [{ id: '3' }],
        company_links: [{ id: '501', composite_service_id: 101 }],
        resource_links: [{ id: '7', service_company_link_id: 501, resource_id: 3 }],
      }),
    );
    expect(read.serviceComposite).toMatchObject({
      id: 9,
      compositeServiceId: 101,
      execOrderSlug: 'parallel',
    });
    expect(read.serviceComposite?.pricingTypeSlug).toEqual({ any: 'thing' });
    expect(read.serviceComposite?.serviceLinks?.[0]).toMatchObject({ position: 1, serviceId: 55 });
    expect(read.resources[0]).toMatchObject({ id: '3', type: null, title: null });
    expect(read.resourceLinks[0]).toMatchObject({ serviceCompanyLinkId: 501, resourceId: 3 });
  });

  it('keeps a composite part without service links without a list', () => {
    expect(ServiceComposite.fromJson({ id: 9, composite_service_id: 1 }).serviceLinks).toBeNull();
  });

  it.each([
    [
      'a resource without id',
      { resources: [{ title: 'x' }] },
      'ResourcesForServiceWithComposite',
      'id',
    ],
    ['a missing title', { title: undefined }, 'ServiceWithComposite', 'title'],
    [
      'a position given as text',
      { service_composite: { id: 1, composite_service_id: 1, service_links: [{ position: '1' }] } },
      'ServiceCompositeServiceLink',
      'position',
    ],
    [
      'a composite part without id',
      { service_composite: { composite_service_id: 1 } },
      'ServiceComposite',
      'id',
    ],
  ])('fails on %s', (_case, overrides, model, key) => {
    expect(failure(service(overrides)).slice(0, 2)).toEqual([model, key]);
  });

  it('tells why a composite id does not convert', () => {
    expect(failure(service({ service_composite: { id: true, composite_service_id: 1 } }))[2]).toBe(
      'Cannot convert true to int',
    );
    expect(failure(service({ service_composite: { id: '9x', composite_service_id: 1 } }))[2]).toBe(
      'Invalid decimal integer "9x" at offset 1.',
    );
  });
});
