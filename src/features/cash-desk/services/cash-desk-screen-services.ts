import { FirstUseServices } from '../../../core/di/first-use-services';

/** The screens' services and their code, registered by the first screen to load. */
export class CashDeskScreenServices extends FirstUseServices {}
