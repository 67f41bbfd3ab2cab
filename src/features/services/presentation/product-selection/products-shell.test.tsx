/*
 * Mounts the product shell around an empty child with a registry of stubs, types into its search
 * box, opens the product found and inspects what was pushed to the router. The company stub is a
 * plain mutable object, so the test can switch the branch after the first render and see which id
 * reaches the page arguments. The router stub records the push instead of navigating.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import type { AppRouter } from '../../../../core/router/app-router';
import { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { AppRouterContext } from '../../../../core/router/router-context';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { WebAppBridgeKey, type WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import { CurrentCompanyService } from '../../../companies';
import {
  GetRootProductCategories,
  GetShortTitle,
  SearchProduct,
  type ProductGoodView,
} from '../../../goods';
import { ServicesDataLayer } from '../../services/services.feature';
import ProductsShellFrame from './products-shell.frame';

const dye: ProductGoodView = {
  id: 52,
  title: 'Краска для волос',
  shortTitle: '1 шт',
  cost: 1500,
} as unknown as ProductGoodView;

describe('the goods picker of a visit', () => {
  it('hands the product page the branch it was opened in, whatever branch is selected since', async () => {
    // The same object is registered below, so a later assignment to companyId is visible to code
    // that reads it afresh.
    const company = { companyId: 7 as number | undefined, cachedCompany: () => undefined };
    const registry = new ServiceRegistry();
    registry.registerSingleton(ServicesDataLayer, {
      load: () => Promise.resolve(),
    } as unknown as ServicesDataLayer);
    registry.registerSingleton(CurrentCompanyService, company as unknown as CurrentCompanyService);
    registry.registerSingleton(SearchProduct, {
      call: () => Promise.resolve([dye]),
    } as unknown as SearchProduct);
    registry.registerSingleton(GetRootProductCategories, {
      call: () => Promise.resolve([{ id: 1, title: 'Окрашивание' }]),
    } as unknown as GetRootProductCategories);
    registry.registerSingleton(GetShortTitle, {
      call: (goods: ProductGoodView[]) => Promise.resolve(goods),
    } as unknown as GetShortTitle);
    registry.registerSingleton(WebAppBridgeKey, {} as unknown as WebAppBridge);
    // Resolves with undefined, so a caller awaiting the pushed page continues without a result.
    const push = vi.fn(() => Promise.resolve(undefined));
    const router = { push, canPop: () => false } as unknown as AppRouter;
    renderUi(
      <AppRouterContext.Provider value={router}>
        <ProductsShellFrame
          args={{ productArgs: new ProductPageArguments(undefined, 5, 801, undefined, true) }}
        >
          <div />
        </ProductsShellFrame>
      </AppRouterContext.Provider>,
      { registry },
    );
    // The switch comes after the render and before the tap. If the shell read the id only on the
    // tap, it would push 9 and the last assertion would fail.
    company.companyId = 9;
    const user = userEvent.setup();
    // The findBy queries wait for their elements, which is needed because the stubs answer through
    // promises.
    await user.type(await screen.findByRole('textbox'), 'Кр');
    await user.click(await screen.findByText('Краска для волос'));
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    // The mock takes no parameters, so its recorded calls are typed as empty tuples and need the
    // cast before destructuring.
    const [route, args] = push.mock.calls[0] as unknown as [{ name: string }, ProductPageArguments];
    expect(route.name).toBe('/product_page');
    // 52 comes from the tapped product, while 5, 801 and true are carried over from the shell's
    // own arguments.
    expect(args).toMatchObject({ goodId: 52, visitId: 5, recordId: 801, fromWebApp: true });
    expect(args.companyId).toBe(7);
  });
});
