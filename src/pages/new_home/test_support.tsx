import { act, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { Application, type UrlType } from '../../config/application';
import { recordedCalls } from '../../plugins/web/sim_collector';
import { renderPageStack } from '../../test/page_stack_harness';
import { type DecorationComponent, decodeComponents } from './models/template_model';
import { ProductsStore, ProductsStoreProvider } from './providers/products_store';
import { DecorationContainers, loadDecorationViews } from './widgets/decoration_containers';

/** The paths decorated links open; each shows a page that names its path. */
export const OPENED_PATHS = [
  '/shop/details',
  '/points_mall/detail',
  '/points_mall/home',
  '/points_mall/activity/list',
  '/login',
  '/nearby_shop',
  '/limit_sale/list',
];

export const components = (list: unknown[]): DecorationComponent[] => decodeComponents(JSON.stringify(list));

/**
 * Renders a component list as a decorated page does (its items resolved by the simulator first),
 * in a page stack; records the routes and web links it opens.
 */
export async function renderDecorated(list: unknown[], home?: (page: ReactElement) => ReactElement) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const data = components(list);
  const store = new ProductsStore();
  await store.getProducts({ data, ver: 1 });
  await loadDecorationViews(data);
  const page = (
    <ProductsStoreProvider store={store}>
      <DecorationContainers data={data} pageCode="home-1" pageName="澜跃首页" pageType="首页" />
    </ProductsStoreProvider>
  );
  const stack = renderPageStack(
    home ? home(page) : page,
    Object.fromEntries(OPENED_PATHS.map((p) => [p, () => <div data-testid="opened">{p}</div>])),
  );
  const routes: string[] = [];
  const navigate = stack.router.navigateTo.bind(stack.router);
  stack.router.navigateTo = (path, options) => {
    routes.push(path);
    return navigate(path, options);
  };
  const urls: [string, UrlType][] = [];
  Application.linkOpener = async (url, type) => {
    urls.push([url, type]);
    return undefined;
  };
  return { ...stack, store, data, routes, urls };
}

/** The properties of the last analytics event of that name the app sent. */
export async function tracked(event: string): Promise<Record<string, unknown>> {
  let props: Record<string, unknown> | undefined;
  await waitFor(() => {
    const calls = recordedCalls('sensors').filter((c) => c.name === event);
    expect(calls.length).toBeGreaterThan(0);
    props = (calls[calls.length - 1].payload as { properties: Record<string, unknown> }).properties;
  });
  return props ?? {};
}

/** Lets pending answers and effects settle. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
