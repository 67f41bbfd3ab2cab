import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { ServiceComposite } from '../../../core/models/services/service-composite.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { defineState, requiredField } from '../../../core/state/define-state';

/** "parallel", whatever its case and surrounding blanks, runs the parts side by side. */
export function execOrderOf(slug: string | null | undefined): ExecOrderSlug {
  return slug?.trim().toLowerCase() === 'parallel'
    ? ExecOrderSlug.PARALLEL
    : ExecOrderSlug.SEQUENTIAL;
}

/** One line of a composite service in a record: one part with its own staff member. */
export class ComplexServiceItem extends defineState({
  /** The line's place in the composite, from 0; lines are matched by it. */
  index: requiredField<number>().fixed(),
  compositeTitle: requiredField<string>().fixed(),
  staff: requiredField<StaffModel>(),
  /** The part, marked composite and carrying the composite's execution order. */
  service: requiredField<ServiceModel>().fixed(),
  /** `serviceId` of the composite service. */
  compositeServiceId: requiredField<number>().fixed(),
  /** The record's plain services booked on this line. */
  attachedServices: requiredField<readonly ServiceModel[]>(),
  /** The staff ids of the composite's attendance services that have one, in their order. */
  staffIds: requiredField<readonly number[]>().fixed(),
}) {}

/**
 * The lines of a composite for the classic editor: one per distinct part, those the composite's
 * own staff member performs first; the plain services, each repeated by its count, go on line 0.
 */
export function buildClassicComplexItems(
  staff: readonly StaffModel[],
  parts: readonly ServiceModel[],
  composite: ServiceComposite,
  compositeService: ServiceModel,
  others: readonly ServiceModel[],
): ComplexServiceItem[] {
  const order = execOrderOf(composite.execOrderSlug);
  const staffIds = parts.flatMap((part) => (part.staffId === null ? [] : [part.staffId]));
  const attached = others.flatMap((service) =>
    Array.from({ length: Math.max(1, service.count) }, () => service),
  );
  const taken = new Map<number, ServiceModel>();
  for (const part of parts)
    if (part.staffId === compositeService.staffId && !taken.has(part.serviceId))
      taken.set(part.serviceId, part);
  for (const part of parts) if (!taken.has(part.serviceId)) taken.set(part.serviceId, part);
  return [...taken.values()].map(
    (part, index) =>
      new ComplexServiceItem({
        index,
        compositeTitle: compositeService.title,
        staff: staff.find((member) => member.id === part.staffId) ?? StaffModel.empty,
        service: part.copyWith({ isComposite: true, execOrder: order }),
        compositeServiceId: compositeService.serviceId,
        attachedServices: index === 0 ? attached : [],
        staffIds,
      }),
  );
}
