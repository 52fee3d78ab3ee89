import { Application, PushPage } from '../../../../config/application';

/** No codes in this tab; leads back to the limit-sale list. */
export function CodeListEmpty() {
  return (
    <div className="code-list-empty" data-testid="code-list-empty">
      <div>当前没有任何资格码</div>
      <button type="button" onClick={() => Application.pushPage({ page: PushPage.goLimitSale })}>
        返回限量发售首页
      </button>
    </div>
  );
}
