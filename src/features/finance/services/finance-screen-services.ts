import { FirstUseServices } from '../../../core/di/first-use-services';

/** The operations page's services and their code, registered with the page. */
export class FinanceScreenServices extends FirstUseServices {}
