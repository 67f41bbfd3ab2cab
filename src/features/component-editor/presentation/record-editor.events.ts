/*
 * Defines the messages through which the component editor is told what to do: load, change one
 * part of the record, save, open or close. An event is a plain carrier: its constructor stores
 * what it is given in readonly fields and does no checking or conversion. Where the sender needs
 * an answer, the event carries a callback, because the event itself returns nothing. Several
 * classes have the same fields, so a handler has to tell them apart by class and not by shape.
 */
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { ClientFormResult, RepeatVisitData } from '../../clients';
import type { ComplexServiceItem, RecordLabel } from '../../records';
import type { RecordEditorInitArgs } from '../domain/record-editor.model';

/** The outcome of a component editor save: success, or a time conflict with the server's text. */
export type RecordEditorSaveDone = (success: boolean, message?: string) => void;

export abstract class RecordEditorEvent {
  /**
   * Exists for the type checker only: `declare` emits no property. TypeScript compares types by
   * shape, so with an empty base any object would pass as an event; a private member admits only
   * subclasses. Subclasses with equal fields still remain assignable to one another.
   */
  declare private readonly recordEditorEvent: void;
}

export class RecordEditorInitialDataEvent extends RecordEditorEvent {
  constructor(readonly args: RecordEditorInitArgs) {
    super();
  }
}
export class RecordEditorChangeClientEvent extends RecordEditorEvent {
  constructor(readonly result: ClientFormResult) {
    super();
  }
}
export class RecordEditorChangeRepeatRecordClientEvent extends RecordEditorEvent {
  constructor(readonly data: RepeatVisitData) {
    super();
  }
}
export class RecordEditorChangeServicesEvent extends RecordEditorEvent {
  constructor(
    readonly complexItems: readonly ComplexServiceItem[],
    readonly services: readonly ServiceModel[],
  ) {
    super();
  }
}
export class RecordEditorSelectStaffEvent extends RecordEditorEvent {
  constructor(readonly staff: StaffModel) {
    super();
  }
}
export class RecordEditorChangeStaffEvent extends RecordEditorEvent {
  /**
   * The loaded staff list comes back through this callback; the choice made from it travels
   * separately, in RecordEditorSelectStaffEvent.
   */
  constructor(readonly onLoaded: (staff: readonly StaffModel[]) => void) {
    super();
  }
}
export class RecordEditorChangeTechnicalBreakEvent extends RecordEditorEvent {
  /** Seconds. */
  constructor(readonly technicalBreak: number) {
    super();
  }
}
export class RecordEditorChangeResourcesEvent extends RecordEditorEvent {
  constructor(readonly resourceInstances: readonly ResourceItem[]) {
    super();
  }
}
export class RecordEditorChangeDurationEvent extends RecordEditorEvent {
  /** Seconds. */
  constructor(readonly duration: number) {
    super();
  }
}
/**
 * Has the same shape as RecordEditorChangeDurationEvent, so the compiler will not catch one being
 * sent in place of the other.
 */
export class RecordEditorChangeLongDurationEvent extends RecordEditorEvent {
  /** Seconds. */
  constructor(readonly duration: number) {
    super();
  }
}
export class RecordEditorChangeDateTimeEvent extends RecordEditorEvent {
  /**
   * `readonly` protects the reference, not the Date behind it. Calling a setter such as setHours
   * on the same object after sending would change the event too, so pass a Date that nobody
   * mutates.
   */
  constructor(readonly dateTime: Date) {
    super();
  }
}
/**
 * Carries one moment and two independent flags. The types also admit both flags true or both
 * false, so a handler cannot treat one as the opposite of the other.
 */
export class RecordEditorChangePeriodEvent extends RecordEditorEvent {
  constructor(
    readonly dateTime: Date,
    readonly isStart: boolean,
    readonly isEnd: boolean,
  ) {
    super();
  }
}
export class RecordEditorSelectLabelsEvent extends RecordEditorEvent {
  constructor(readonly labels: readonly RecordLabel[]) {
    super();
  }
}
export class RecordEditorChangeLabelsEvent extends RecordEditorEvent {
  constructor(readonly onLoaded: (labels: readonly RecordLabel[]) => void) {
    super();
  }
}
export class RecordEditorChangeCommentEvent extends RecordEditorEvent {
  constructor(readonly comment: string) {
    super();
  }
}
/**
 * With full alpha the number exceeds the signed 32-bit range: opaque red 0xFFFF0000 is 4294901760,
 * but `| 0` turns it into -65536. Follow bitwise work with `>>> 0` to get the unsigned value back.
 */
export class RecordEditorChangeColorEvent extends RecordEditorEvent {
  /** 0xAARRGGBB. */
  constructor(readonly color: number) {
    super();
  }
}
export class RecordEditorChangeCustomFieldEvent extends RecordEditorEvent {
  constructor(
    readonly code: string,
    readonly value: string,
    readonly onDone?: () => void,
  ) {
    super();
  }
}
/**
 * Conflicts count unless the sender asks otherwise, since `ignoreConflicts` defaults to false. The
 * fields are readonly, so saving again despite a conflict takes a new event with true.
 */
export class RecordEditorCreateRecordEvent extends RecordEditorEvent {
  constructor(
    readonly onDone: RecordEditorSaveDone,
    readonly ignoreConflicts = false,
  ) {
    super();
  }
}
export class RecordEditorUpdateRecordEvent extends RecordEditorEvent {
  constructor(
    readonly onDone: RecordEditorSaveDone,
    readonly ignoreConflicts = false,
  ) {
    super();
  }
}
/**
 * This event and the next two have no data, so the class is the whole message.
 */
export class RecordEditorPutServicesToStorageEvent extends RecordEditorEvent {}
export class RecordEditorGetServicesFromStorageEvent extends RecordEditorEvent {}
export class RecordEditorServiceResourcesRecalculatedEvent extends RecordEditorEvent {}
export class RecordEditorCreateComplexEvent extends RecordEditorEvent {
  constructor(
    readonly onDone: RecordEditorSaveDone,
    readonly ignoreConflicts = false,
  ) {
    super();
  }
}
export class RecordEditorChangeStartEvent extends RecordEditorEvent {
  constructor(readonly start: Date) {
    super();
  }
}
export class RecordEditorChangeEndEvent extends RecordEditorEvent {
  constructor(readonly end: Date) {
    super();
  }
}
export class RecordEditorOpenedEvent extends RecordEditorEvent {
  constructor(readonly afterOnboarding: boolean) {
    super();
  }
}
export class RecordEditorCloseEvent extends RecordEditorEvent {}
