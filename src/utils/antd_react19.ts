/*
 * Registers a renderer with antd-mobile that keeps one React root per container and reuses it
 * until the returned callback unmounts it.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile renders its Toast/Dialog/Popup imperatively; React 19 needs this render hook.
let installed = false;
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Element & { _root?: Root };
    c._root ??= createRoot(container);
    c._root.render(node);
    return async () => {
      // Waits one task, since React objects to a root being unmounted while it is still rendering.
      await new Promise((r) => setTimeout(r));
      c._root?.unmount();
      c._root = undefined;
    };
  });
}
