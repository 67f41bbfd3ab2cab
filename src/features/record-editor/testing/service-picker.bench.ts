// Median time to file and sort the service picker's list: 2,000 services of a staff member in
// 50 categories, weights drawn with ties. Target: under 5 ms. The order is checked against a
// plain version that re-sorts a category each time a service joins it.
import { performance } from 'node:perf_hooks';
import { ServiceModel } from '../../../core/models/services/service.model';
import { ServiceCategory } from '../../services';
import { fileServicesInCategories } from '../domain/service-picker-filing';

const RUNS = 101;
const WARM_UP = 20;
const TARGET_MS = 5;

let seed = 29;
const random = (n: number) => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return Math.floor((seed / 2_147_483_648) * n);
};

const categories = Array.from({ length: 50 }, (_, i) =>
  ServiceCategory.fromJson({ id: String(i + 1), title: `Категория ${i + 1}`, weight: random(10) }),
);
// A few services of no loaded category, as a staff member's list can hold.
const services = Array.from({ length: 2000 }, (_, i) =>
  ServiceModel.fromJson({
    company_id: 7,
    service_id: 1000 + i,
    category_id: i % 97 === 0 ? 999 : 1 + random(50),
    title: `Услуга ${i}`,
    weight: random(20),
  }),
);

/** The steps as written: an ordered map, each service appended and its category re-sorted. */
function reference(): ServiceCategory[] {
  const byId = new Map<number, ServiceCategory>();
  for (const category of categories) byId.set(category.id, category);
  for (const service of services) {
    const category = service.categoryId === null ? undefined : byId.get(service.categoryId);
    if (!category) continue;
    const children = [...category.children, service].sort((a, b) => b.weight - a.weight);
    byId.set(category.id, category.copyWith({ children }));
  }
  return [...byId.values()].sort((a, b) => b.weight - a.weight);
}

const orderOf = (list: readonly ServiceCategory[]) =>
  JSON.stringify(list.map((c) => [c.id, c.children.map((s) => s.serviceId)]));

const same = orderOf(fileServicesInCategories(categories, services)) === orderOf(reference());

const times: number[] = [];
for (let i = 0; i < WARM_UP + RUNS; i++) {
  const start = performance.now();
  fileServicesInCategories(categories, services);
  const elapsed = performance.now() - start;
  if (i >= WARM_UP) times.push(elapsed);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `2,000 services in 50 categories: median ${median.toFixed(3)} ms (target < ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'MISSED'})`,
);
console.log(`order as the plain steps give it: ${same ? 'same' : 'DIFFERENT'}`);
if (!same) process.exitCode = 1;
