import { Application } from '../../../../config/application';
import { SafeHtml } from '../../../../widgets/safe_html/safe_html';

/**
 * The description as the server stores it: its markup arrives escaped once ("&lt;p&gt;"), so
 * the angle brackets are decoded before the fragment goes through the sanitiser. "&nbsp;" stays
 * an entity (a blank) rather than being cut to a lone ";".
 */
export function decodeRemark(remark: string): string {
  return remark
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replace(/&nbsp(?!;)/g, '&nbsp;');
}

/** "商品详情" and the product's description, sanitised; links open through the app. */
export function PointsDesWidget({ text }: { text: string | null }) {
  return (
    <div
      data-testid="points-des"
      style={{ background: '#fff', width: Application.appManage.width ?? '100%' }}
    >
      <div style={{ padding: '15px 15px 10px', fontSize: 16, fontWeight: 700, color: '#262626' }}>
        商品详情
      </div>
      <SafeHtml
        html={decodeRemark(text ?? '')}
        data-testid="points-des-html"
        className="points-des-html"
        style={{ padding: '0 15px 10px', fontSize: 14, color: '#555', overflowWrap: 'anywhere' }}
      />
    </div>
  );
}
