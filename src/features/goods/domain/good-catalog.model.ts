export interface VisitUnit {
  readonly id: number;
  readonly shortTitle: string;
}

export interface VisitGoodStorage {
  readonly storageId: number;
  readonly title: string;
  /** The sale amount. */
  readonly amount: number;
  readonly comment: string;
}

export interface VisitCertificateType {
  readonly allowEmptyCode: boolean;
  readonly serialNumberLimited: boolean;
  readonly balance: number | null;
}

export interface VisitAbonementType {
  readonly cost: number | null;
  readonly allowEmptyCode: boolean;
  readonly expirationTypeSlug: string;
}

/** A good as the product-in-visit page offers it. */
export interface VisitGood {
  readonly id: number;
  readonly title: string;
  readonly saleUnitId: number;
  readonly cost: number | null;
  readonly storages: readonly VisitGoodStorage[];
  readonly certificateType: VisitCertificateType | null;
  readonly abonementType: VisitAbonementType | null;
  readonly isMarked: boolean;
}

/** The catalogs a visit's goods need; failures give an empty list or none. */
export interface GoodCatalogRepository {
  getUnits(companyId: number): Promise<VisitUnit[]>;
  getGoodDetails(companyId: number, goodId: number): Promise<VisitGood | null>;
}
