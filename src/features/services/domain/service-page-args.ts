import type { ConsumableLine } from './consumables.values';

/** The extra of "/service_page" when a caller opens one line of a visit. */
export class ServicePageArgs {
  constructor(
    readonly serviceId: number,
    readonly visitId: number,
    readonly openedFromWebApp: boolean,
    readonly recordId?: number,
  ) {}
}

/** The extra of "/service_page" after a technological card was applied. */
export class ServicePageTechCardExtra {
  constructor(readonly techCardId: number) {}
}

/** The extra of "/service_page" after the consumable page saved or removed a line. */
export class ServicePageReturnArgs {
  constructor(readonly consumable?: ConsumableLine) {}
}

/** The extra of "/consumable_edit_page" when an existing consumable is opened. */
export class ConsumableEditArgs {
  constructor(readonly consumable: ConsumableLine) {}
}
