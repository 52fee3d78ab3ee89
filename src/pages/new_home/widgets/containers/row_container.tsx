import { isJsonMap } from '../../models/template_model';
import type { DecorationViewProps } from '../decoration_types';
import { RowElement } from '../elements/decoration_elements';

/** Free canvases side by side; the row neither wraps nor scrolls. */
export function RowContainer({ data }: DecorationViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'nowrap', overflow: 'hidden' }}>
      {data.content.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: canvases have no id of their own
        <RowElement key={i} data={isJsonMap(c) ? c : {}} />
      ))}
    </div>
  );
}
