/*
 * Loads a topic template by id, reports the visit and shows the components below a title bar. The
 * load function serves the first load, the retry and pull-to-refresh: it sets the title and page
 * data as state and returns the resolved component list. FutureBody covers waiting and failure,
 * while a template that does not exist counts as a successful load with its own empty view. One
 * products store per page links the loading of items with the widgets that show them.
 */
import { useCallback, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomRefresher } from '../../widgets/custom_refresher/custom_refresher';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { FutureBody, refreshShown, useFirstLoad } from '../../widgets/future_body';
import { sensorsTrack } from '../../widgets/ky_gesture_detector';
import { type DecorationComponent, type PageType, TemplateModel } from './models/template_model';
import { ProductsStore, ProductsStoreProvider } from './providers/products_store';
import { resolvePage } from './services/decorated_page';
import { HomeServices } from './services/home_services';
import { BackToTop } from './widgets/back_to_top';
import { DecorationContainers } from './widgets/decoration_containers';

export interface HomeTopicPageProps {
  /** the template id */
  id: string;
  /** load the template as a preview (from the app API, never the CDN) */
  preview: boolean;
  /** where the member came from: the linking page's type, or "站内信" */
  entrance?: string;
  /** the linking page's template id, or the message id */
  entranceCode?: string;
  /** the linking page's name, or the message title */
  entranceName?: string;
}

/**
 * The loaded template's own data, handed to the components as their page code, name and type.
 */
interface PageInfo {
  id: string;
  templateName: string;
  pageType: PageType;
}

/** A topic template as a page of its own: title, pull-to-refresh, its components and back-to-top. */
export function HomeTopicPage({ id, preview, entrance, entranceCode, entranceName }: HomeTopicPageProps) {
  // The initializer runs once per mounted page, so the store keeps its identity. A new store on
  // each render would also make a new load function each time, as load depends on it.
  const [store] = useState(() => new ProductsStore());
  const [title, setTitle] = useState('');
  // Kept apart from the component list, because an empty list alone could also be an existing
  // topic without components.
  const [invalid, setInvalid] = useState(false);
  const [info, setInfo] = useState<PageInfo>({ id: '', templateName: '', pageType: '二级专题页' });
  // Undefined until a load has delivered. The builder falls back to its own first result only
  // then; an empty array from a later refresh is used as it is.
  const [components, setComponents] = useState<DecorationComponent[] | undefined>(undefined);
  // Shared by the scrolling element and BackToTop, whose threshold is two screen heights: a height
  // of 800 gives 1600.
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the entrance of the first render. Later prop changes neither alter the reported entrance
  // nor give load a new identity.
  const entranceRef = useRef({ entrance, entranceCode, entranceName });

  // Runs in full for each load, so a retry or a pull-down also reports the visit again.
  const load = useCallback(async (): Promise<DecorationComponent[]> => {
    const res = await HomeServices.getTemplate(id, preview);
    const template = TemplateModel.fromJson(res.data);
    if (!template) {
      setInvalid(true);
      // Resolving instead of throwing keeps FutureBody on its builder, which then chooses the
      // empty view by the invalid flag.
      return [];
    }
    // A topic found missing earlier may exist on the next load, so the flag has to be taken back.
    setInvalid(false);
    setTitle(template.templateName);
    setInfo({ id: template.id, templateName: template.templateName, pageType: template.pageType });
    // Reporting must not cost the member the page: an error thrown here is logged and loading goes
    // on.
    try {
      const e = entranceRef.current;
      sensorsTrack('AppTopicPageView', {
        page_code: template.id,
        page_name: template.templateName,
        is_valid: template.isEnabled,
        entrance: e.entrance,
        entrance_code: e.entranceCode,
        entrance_name: e.entranceName,
      });
    } catch (err) {
      console.warn(err);
    }
    // It must get the same store as the provider below, or the widgets would look for their items
    // in another one. A rejection here fails the load.
    return resolvePage(template, store);
  }, [id, preview, store]);

  const [future, retry] = useFirstLoad(load);
  // Puts the new list into the components state and leaves the future alone, so a pull-down does
  // not send the page back to its first loading view.
  const refresh = () => refreshShown(load, setComponents);

  return (
    <div
      data-testid="HomeTopicPage"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <FutureBody
          future={future}
          onRetry={retry}
          onData={setComponents}
          builder={(first) =>
            invalid ? (
              <EmptyWidget status={EmptyTexts.contentGone} />
            ) : (
              <ProductsStoreProvider store={store}>
                <div
                  ref={scroller}
                  data-testid="topic-scroller"
                  style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
                >
                  <CustomRefresher onRefresh={refresh}>
                    <div style={{ background: '#F7F7F7', minHeight: '100%' }}>
                      <DecorationContainers
                        data={components ?? first}
                        pageCode={info.id}
                        pageName={info.templateName}
                        pageType={info.pageType}
                      />
                    </div>
                  </CustomRefresher>
                </div>
                <BackToTop
                  scroller={scroller}
                  threshold={2 * (Application.appManage.height ?? window.innerHeight)}
                />
              </ProductsStoreProvider>
            )
          }
        />
      </div>
    </div>
  );
}
