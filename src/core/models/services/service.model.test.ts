import { describe, expect, it } from 'vitest';
import { equals } from '../../state/equality';
import { ExecOrderSlug } from '../enums/finance.enum';
import { parseIntDynamic } from '../json/converters';
import { ResourceCategory, ResourceItem } from '../resources/resource-category.model';
import { ServiceModel } from './service.model';
import { failedAt } from '../testing/read-failure';

const failure = failedAt;

describe('ServiceModel', () => {
  it('reads the defaults and the fields outside the JSON form', () => {
    const service = ServiceModel.fromJson({ company_id: 7, service_id: 101 });
    expect(service).toMatchObject({
      title: 'Услуга без названия',
      duration: 0,
      weight: 0,
      priceMin: 0,
      priceMax: 0,
      isComposite: false,
      count: 1,
      categoryTitle: '',
      resourceIds: [],
      execOrder: null,
    });
    expect(
      ServiceModel.fromJson({
        company_id: 7,
        service_id: 101,
        price_min: 1500.5,
        duration: 5400.9,
      }),
    ).toMatchObject({
      priceMin: 1500.5,
      duration: 5400,
    });
  });

  it.each([
    [{ company_id: 7, service_id: 1, title: 5 }, 'title'],
    [{ service_id: 1 }, 'company_id'],
    [{ company_id: 7 }, 'service_id'],
  ])('fails on %j naming ServiceModel and %s', (json, key) => {
    expect(failure(() => ServiceModel.fromJson(json))).toEqual(['ServiceModel', key]);
  });

  it('compares by every field but capacity and the resource ids', () => {
    const service = ServiceModel.fromJson({ company_id: 7, service_id: 101, capacity: 3 });
    expect(equals(service, service.copyWith({ capacity: 9, resourceIds: [1] }))).toBe(true);
    expect(equals(service, service.copyWith({ count: 2 }))).toBe(false);
    expect(equals(service, service.copyWith({ categoryTitle: 'Волосы' }))).toBe(false);
    expect(equals(service, service.copyWith({ execOrder: ExecOrderSlug.PARALLEL }))).toBe(false);
    expect(service.copyWith({ count: 2 }).title).toBe(service.title);
  });
});

describe('resource categories', () => {
  it('keeps missing instances as none and writes them as null', () => {
    const category = ResourceCategory.fromJson({ id: 1, title: null });
    expect(category.instances).toBeNull();
    expect(category.toJson()).toEqual({ id: 1, title: '', instances: null });
  });

  it('reads instances and writes them back', () => {
    const json = {
      id: 1,
      title: 'Кресла',
      instances: [{ id: 3, title: 'Кресло 1', resource_id: 1 }],
    };
    expect(ResourceCategory.fromJson(json).toJson()).toEqual(json);
    expect(ResourceItem.fromJson({ id: 4 }).toJson()).toEqual({
      id: 4,
      title: '',
      resource_id: null,
    });
    expect(failure(() => ResourceItem.fromJson({ title: 'x' }))).toEqual(['ResourceItem', 'id']);
    expect(
      equals(
        ResourceItem.fromJson({ id: 4 }),
        new ResourceItem({ id: 4, title: '', resourceId: null }),
      ),
    ).toBe(true);
  });
});

describe('parseIntDynamic', () => {
  it.each([
    [12, 12],
    [12.99, 12],
    [-7.9, -7],
    ['12', 12],
    ['12a', null],
    ['', null],
    [null, null],
    [true, null],
    [[1], null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseIntDynamic(value)).toBe(expected);
  });
});
