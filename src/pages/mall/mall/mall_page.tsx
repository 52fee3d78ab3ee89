import { useCallback, useState } from 'react';
import { Application } from '../../../config/application';
import { useTabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder of the mall tab page until it lands: a keep-alive tab page under `Application.mallKey`. */
export function MallPage() {
  const [cartCount, setCartCount] = useState(0);
  const clearCount = useCallback(() => setCartCount(0), []);
  useTabPageState(Application.mallKey, '商城', 'MallPageState', { clearCount });
  return <PendingPage title="商城" testId="MallPage" args={{ 购物车角标: cartCount }} />;
}
