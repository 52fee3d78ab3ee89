import { isJsonMap } from '../../models/template_model';
import type { DecorationViewProps } from '../decoration_types';
import { BlankElement } from '../elements/decoration_elements';

/** Free canvases stacked vertically. */
export function BlankContainer({ data }: DecorationViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {data.content.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: canvases have no id of their own
        <BlankElement key={i} data={isJsonMap(c) ? c : {}} />
      ))}
    </div>
  );
}
