// The floor the first-screen benchmark compares against: a bare React page with the three
// antd-mobile components of the app's first screen (NavBar, List, TabBar), nothing else.
import { List, NavBar, TabBar } from 'antd-mobile';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Takes only the path data, drawn in a 24-unit box scaled to 22 px; currentColor makes the icon
 * follow the text colour around it.
 */
const dot = (d: string) => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="currentColor" />
  </svg>
);

/**
 * Built once at module load, so renders reuse the same icon elements. Each key must be unique, as
 * TabBar hands it to onChange.
 */
const TABS = [
  { key: 'home', title: '首页', icon: dot('M3 11 12 3l9 8v10h-6v-6H9v6H3z') },
  { key: 'mall', title: '商城', icon: dot('M4 7h16l-1 14H5zM8 7a4 4 0 0 1 8 0') },
  { key: 'square', title: '澜Ker', icon: dot('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z') },
  { key: 'me', title: '我的', icon: dot('M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm-9 10a9 9 0 0 1 18 0z') },
];

/**
 * A tap stores the tab's key in active, which moves only the highlight; the list stays the same.
 * The middle div scrolls between the two bars.
 */
function Bare() {
  const [active, setActive] = useState('home');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar back={null}>澜跃运动</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <List header="推荐">
          {['跑步鞋', '篮球鞋', '运动服', '配件'].map((t) => (
            <List.Item key={t} onClick={() => {}}>
              {t}
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}

// The `!` checks nothing at run time: without a #root element, createRoot throws.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
