/**
 * Contracts for reading a company's staff, which the data layer implements.
 */
export interface VisitStaff {
  readonly id: number;
  readonly name: string;
  readonly specialization: string;
  readonly image: string;
}

export interface StaffCatalogRepository {
  getStaff(companyId: number): Promise<VisitStaff[]>;
}
