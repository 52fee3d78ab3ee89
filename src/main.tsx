// first: the first screen's request leaves before the rest of the bundle is evaluated
import './early_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { setUpApp } from './app_setup';
import { MyApp, startOnce } from './my_app';
import { installCrashGuard } from './plugins/crash_guard';
import { installAntdRender } from './utils/antd_react19';
import { ErrorBoundary } from './widgets/error_boundary';

// Everything below runs inside the crash guard: uncaught errors and rejections are reported.
const rootErrorCallbacks = installCrashGuard();
installAntdRender();
setUpApp();
startOnce();

createRoot(document.getElementById('root')!, rootErrorCallbacks).render(
  <StrictMode>
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>
  </StrictMode>,
);
