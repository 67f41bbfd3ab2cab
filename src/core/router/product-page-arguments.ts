/**
 * What "/product_page" takes (and "/select_product" without a good line): built by the web
 * application's bridge and by the product choice page.
 */
export class ProductPageArguments {
  constructor(
    /** The good of a new sale. */
    readonly goodId: number | undefined,
    readonly visitId: number,
    readonly recordId: number | undefined,
    /** The good line to edit; with it the page is in edit mode. */
    readonly goodItemId: number | undefined,
    readonly fromWebApp = false,
    /** The branch the visit's flow was opened in (the goods picker's); the good is saved there. */
    readonly companyId?: number,
  ) {}
}

export const isProductPageArguments = (value: unknown): value is ProductPageArguments =>
  value instanceof ProductPageArguments;
