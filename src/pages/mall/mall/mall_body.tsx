import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application } from '../../../config/application';
import { fillCentred } from '../../../widgets/centred';
import { CustomRefresher, RefresherHeader } from '../../../widgets/custom_refresher/custom_refresher';
import { EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { CentredRing } from '../../../widgets/ring_indicator';
import { PageBuilder } from '../../page_utils/page_builder';
import { type MallDecoration, readModules } from './models/decoration';
import { moduleWidgets } from './widget/module_widgets';

function screenHeight(): number {
  return Application.appManage.height ?? window.innerHeight;
}

/** Back to top shows once the list has scrolled past one and a half screens. */
export function showsBackToTop(offset: number, height = screenHeight()): boolean {
  return offset > 1.5 * height;
}

export interface MallBodyProps {
  /** the page answer (its raw `data`); called for the first load, for "刷新重试" and for a refresh */
  load: () => Promise<unknown>;
  /** what an empty page says */
  emptyText: string;
  /** print why the load failed */
  logErrors?: boolean;
}

type Phase = 'loading' | 'ready' | 'error';

/**
 * The body of a page-builder page: a spinner, then the modules in one scrolling column with
 * pull-to-refresh and back-to-top, the empty text, or the error view with "刷新重试".
 */
export function MallBody({ load, emptyText, logErrors = false }: MallBodyProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [modules, setModules] = useState<MallDecoration[]>([]);
  const [backToTop, setBackToTop] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  const run = useRef(0);

  const firstLoad = useCallback(() => {
    const id = ++run.current;
    setPhase('loading');
    loadRef.current().then(
      (data) => {
        if (id !== run.current) return;
        const read = readModules(data);
        if (read === null) {
          if (logErrors) console.log('商城页面没有数据', data);
          setPhase('error');
          return;
        }
        setModules(read);
        setPhase('ready');
      },
      (e) => {
        if (id !== run.current) return;
        if (logErrors) console.log(e);
        setPhase('error');
      },
    );
  }, [logErrors]);

  useLastingEffect(() => {
    firstLoad();
    return () => {
      // an answer after the page is gone is dropped
      run.current++;
    };
  }, [firstLoad]);

  // a failed refresh rejects, so the header ends as failed and the modules stay
  const refresh = useCallback(async () => {
    const read = readModules(await loadRef.current());
    if (read === null) throw new Error('no module list');
    setModules(read);
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const show = showsBackToTop(el.scrollTop);
    setBackToTop((old) => (old === show ? old : show));
  };

  if (phase === 'loading')
    return <CentredRing style={{ ...fillCentred, background: '#fff' }} testId="mall-loading" />;
  if (phase === 'error') {
    return (
      <div style={{ ...fillCentred, background: '#fff' }} data-testid="mall-error">
        <EmptyWidget
          status={EmptyTexts.networkRetry}
          buttonText={EmptyTexts.networkRetryButton}
          onTap={firstLoad}
        />
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#fff', display: 'flex' }}>
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="mall-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <CustomRefresher
          onRefresh={refresh}
          header={(state, retry) => <RefresherHeader state={state} color="#262626" onRetry={retry} />}
          completeDelay={600}
        >
          {modules.length > 0 ? (
            <div data-testid="mall-modules" style={{ display: 'flex', flexDirection: 'column' }}>
              {moduleWidgets(modules)}
            </div>
          ) : (
            <div style={{ minHeight: scroller.current?.clientHeight ?? 480, display: 'flex' }}>
              <EmptyWidget status={emptyText} />
            </div>
          )}
        </CustomRefresher>
      </div>
      {PageBuilder.backToTopButton(backToTop, () => scroller.current)}
    </div>
  );
}
