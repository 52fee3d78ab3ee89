import { Suspense } from 'react';
import { lazyPage } from '../../../routes/lazy_page';
import { fillCentred } from '../../../widgets/centred';
import { CentredRing } from '../../../widgets/ring_indicator';

const SquarePageState = lazyPage(() => import('./square_page_state'), 'SquarePageState');

/** The community tab page; its feeds load with it, when the square is first shown. */
export function SquarePage() {
  return (
    <div data-testid="SquarePage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Suspense
        fallback={<CentredRing style={{ ...fillCentred, background: '#fff' }} testId="square-page-loading" />}
      >
        <SquarePageState />
      </Suspense>
    </div>
  );
}
