import { Suspense } from 'react';
import { lazyPage } from '../../../routes/lazy_page';
import { fillCentred } from '../../../widgets/centred';
import { CentredRing } from '../../../widgets/ring_indicator';

const MallPageState = lazyPage(() => import('./mall'), 'MallPageState');

/** The mall tab page; its modules and carousel load with it, when the mall is first shown. */
export function MallPage() {
  return (
    <Suspense
      fallback={<CentredRing style={{ ...fillCentred, background: '#fff' }} testId="mall-page-loading" />}
    >
      <MallPageState />
    </Suspense>
  );
}
