import { type Ref, useCallback, useImperativeHandle, useState } from 'react';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { FutureBody, refreshShown, useFirstLoad } from '../../widgets/future_body';
import { type DecorationComponent, TemplateModel } from './models/template_model';
import { ProductsStore, ProductsStoreProvider } from './providers/products_store';
import { resolvePage } from './services/decorated_page';
import { HomeServices } from './services/home_services';
import { DecorationContainers } from './widgets/decoration_containers';

interface Loaded {
  template: TemplateModel | null;
  components: DecorationComponent[];
}

/** What the home tab can ask of its decorated content. */
export interface HomeDecorationHandle {
  /** loads the published template again; the shown content stays when it fails ("发生错误") */
  refresh(): Promise<boolean>;
}

/**
 * The published home template, rendered: its items come in one batch request, and the page shows
 * once they and the views its components use are there.
 */
export function HomeDecoration({ ref }: { ref?: Ref<HomeDecorationHandle> }) {
  const [store] = useState(() => new ProductsStore());
  const load = useCallback(async (): Promise<Loaded> => {
    const res = await HomeServices.getDecoration();
    const template = TemplateModel.fromJson(res.data);
    if (!template) return { template: null, components: [] };
    return { template, components: await resolvePage(template, store) };
  }, [store]);
  const [future, retry] = useFirstLoad(load);
  const [shown, setShown] = useState<Loaded | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    refresh: () => refreshShown(load, setShown),
  }));

  return (
    <FutureBody
      future={future}
      onRetry={retry}
      onData={setShown}
      builder={(first) => {
        const page = shown ?? first;
        if (!page.template) return <EmptyWidget status={EmptyTexts.contentGone} />;
        return (
          <ProductsStoreProvider store={store}>
            <div data-testid="home-decoration" style={{ background: '#F7F7F7' }}>
              <DecorationContainers
                data={page.components}
                pageCode={page.template.id}
                pageName={page.template.templateName}
                pageType={page.template.pageType}
              />
            </div>
          </ProductsStoreProvider>
        );
      }}
    />
  );
}
