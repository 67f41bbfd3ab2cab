import { defineEnum, defineNames, type MemberOf } from './enumeration';

/** The kind of a fiscal receipt; the value is its Russian title, shown as is. */
export const FiscalReceiptKind = defineEnum('FiscalReceiptKind', {
  sale: 'Продажа',
  refund: 'Возврат',
  correction: 'Коррекция',
});
export type FiscalReceiptKind = MemberOf<typeof FiscalReceiptKind>;
/** The cash desk's name for the receipt kinds. */
export const OperationType = FiscalReceiptKind;
export type OperationType = FiscalReceiptKind;

/** The fiscal data format version of a cash register: its label and version code. */
export const FfdVersionEnum = defineEnum(
  'FfdVersionEnum',
  {
    ffd1_05: { label: '2 - ФФД версии 1.05', code: 2 },
    ffd1_1: { label: '3 - ФФД версии 1.1', code: 3 },
    ffd1_2: { label: '4 - ФФД версии 1.2', code: 4 },
  },
  { valueKey: (value) => value.code },
);
export type FfdVersionEnum = MemberOf<typeof FfdVersionEnum>;

/** The ground of a correction receipt. */
export const CorrRecType = defineEnum(
  'CorrRecType',
  { byOrder: { label: 'По предписанию', code: 1 } },
  { valueKey: (value) => value.code },
);
export type CorrRecType = MemberOf<typeof CorrRecType>;

/** How the steps of a composite operation run. */
export const ExecOrderSlug = defineEnum('ExecOrderSlug', {
  PARALLEL: 'PARALLEL',
  SEQUENTIAL: 'SEQUENTIAL',
});
export type ExecOrderSlug = MemberOf<typeof ExecOrderSlug>;

/** The pages of the finance operations filter sheet and their paths inside the sheet. */
export const FinOpsFilterModalRoute = defineEnum('FinOpsFilterModalRoute', {
  home: '/',
  kkm: '/kkm',
  paymentCategories: '/paymentCategories',
  employees: '/employees',
  supplier: '/supplier',
  clients: '/clients',
  services: '/services',
  products: '/products',
});
export type FinOpsFilterModalRoute = MemberOf<typeof FinOpsFilterModalRoute>;

/** The kind of a finance operation, each with its own title on the operations list. */
export const FinanceOperationKind = defineNames('FinanceOperationKind', [
  'sellServices',
  'sellProducts',
  'sellCertificates',
  'sellSubscriptions',
  'buyProducts',
  'buyMaterials',
  'salary',
  'deposit',
  'acquiringCommission',
  'vat',
  'otherIncome',
  'otherExpense',
  'unknown',
]);
export type FinanceOperationKind = MemberOf<typeof FinanceOperationKind>;
export const FinOpCategory = FinanceOperationKind;
export type FinOpCategory = FinanceOperationKind;

/** The type of a payment category (its purpose group); the API's integer code. */
export const FinOpsExpenseType = defineEnum('FinOpsExpenseType', {
  expenses: 1,
  commission: 2,
  employmentExpenses: 3,
  administrativeExpense: 4,
  vatAndFee: 5,
  otherExpenses: 6,
  incomeAndDeposits: 7,
  unknown: 0,
});
export type FinOpsExpenseType = MemberOf<typeof FinOpsExpenseType>;
export const PurposeCategory = FinOpsExpenseType;
export type PurposeCategory = FinOpsExpenseType;

/** The cancellation filter of finance operations, in this order. */
export const FinOpsCancelStatus = defineNames('FinOpsCancelStatus', ['canceled', 'nonCanceled']);
export type FinOpsCancelStatus = MemberOf<typeof FinOpsCancelStatus>;
export const FinOpType = FinOpsCancelStatus;
export type FinOpType = FinOpsCancelStatus;

/** The kind of document that a finance operation comes from; the wire texts equal the names. */
export const FinOpsDocumentKind = defineEnum('FinOpsDocumentKind', {
  record: 'record',
  storage: 'storage',
  visit: 'visit',
});
export type FinOpsDocumentKind = MemberOf<typeof FinOpsDocumentKind>;
export const DocumentType = FinOpsDocumentKind;
export type DocumentType = FinOpsDocumentKind;

/** The native sheets that can be opened by name, in the registry's order. */
export const NativeModalKey = defineNames('NativeModalKey', [
  'test',
  'closeConfirmationForVexaModal',
  'refundVexa',
  'sellVexa',
  'cashierSelect',
]);
export type NativeModalKey = MemberOf<typeof NativeModalKey>;
export const ModalNames = NativeModalKey;
export type ModalNames = NativeModalKey;
