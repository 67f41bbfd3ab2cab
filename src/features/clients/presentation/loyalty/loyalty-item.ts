import type {
  ClientAbonement,
  ClientCertificate,
  ClientLoyaltyCard,
} from '../../domain/loyalty/loyalty.models';

/** What the loyalty page hands the details page: one item, and for a card its deletion. */
export class LoyaltyItem {
  constructor(
    readonly membership: ClientAbonement | undefined,
    readonly loyaltyCard: ClientLoyaltyCard | undefined,
    readonly certificate: ClientCertificate | undefined,
    readonly onDelete: (() => void) | undefined,
    readonly canDelete: boolean,
  ) {}
}
