import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { MyApp } from './my_app';
import { installAntdRender } from './utils/antd_react19';

installAntdRender();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
