import { SafeHtml } from '../../../../widgets/safe_html/safe_html';
import { settingsOf } from '../../models/template_model';
import { DecorationTitle, DecorationWrapper } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import './quil.css';

/**
 * Operators' rich text. It is sanitised, and its links open through `Application.openUrl`
 * (web addresses only), so the page itself never navigates away.
 */
export function Quil({ data }: DecorationViewProps) {
  const settings = settingsOf(data);
  const html = typeof settings.innerHtml === 'string' ? settings.innerHtml : '';
  const title = typeof settings.title === 'string' ? settings.title : '';
  if (html === '') return null;
  return (
    <DecorationWrapper spacing={settings.spacing}>
      {title !== '' && <DecorationTitle title={title} />}
      <SafeHtml html={html} className="decoration-quil" data-testid="decoration-quil" />
    </DecorationWrapper>
  );
}
