/**
 * Keeps the deposit rules as fixed pairs of a heading and its clauses, and draws them as a sheet
 * with a title and a close button. The component holds no state: it maps the pairs to sections in
 * array order, and closing is left to the close function it is given. Headings and clauses also
 * serve as React keys, so headings must differ from one another and clauses must differ within
 * their section. The clause numbers are part of the strings, so an inserted clause means
 * renumbering the ones after it by hand.
 */
const SECTIONS: [string, string[]][] = [
  [
    '一、 规则概述',
    [
      '1. 【目的和依据】为促进澜跃运动构建开放、透明、分享、责任、法制的商业文明，保障澜跃运动用户合法权益，维护正常运营秩序，特制定本规则。',
      '2. 【适用范围】本规则适用于所有参与预定活动购买预定商品的澜跃运动用户。',
    ],
  ],
  [
    '二、 名词定义',
    [
      '1. 定金预售模式指预定用户按照澜跃运动事先制订并公布的预售方案，通过先行向澜跃运动支付一定数额的定金，提前预定商品的销售模式。只有在定金支付时间内足额支付定金并在约定付款时间内亲自前往澜跃运动指定门店一次性支付售价全款的预定用户，才可最终获得预定商品。',
      '2. 预定商品：指参与预定活动的商品。预定商品的售价、定金（包括定金支付时间）、接受售价支付的澜跃运动指定门店、到店全款购买时间等信息均由澜跃运动制订并在预定商品详情页面内予以公布显示。',
      '3. 预定用户：指通过参与预定活动购买相应预定商品的顾客及消费者。',
      '4. 定金：指预定用户为购买预定商品而向澜跃运动预先支付的金额，作为其履行购买预定商品交易的担保金。',
      '5. 售价：是指预定商品的售卖价格。预定用户应当向澜跃运动足额支付售价用以购得预定商品的所有权。',
    ],
  ],
  [
    '三、 规则详情',
    [
      '1. 澜跃运动有权就预定商品的参与资格设置具体门槛或条件，只有达到相应门槛或条件的澜跃运动用户才能参与预定活动。',
      '2. 澜跃运动有权就参与预定商品设置单个用户/账户的限购数量，如发现黄牛用户多个订单超出限购数量，澜跃运动有权进行截单，且定金不予退还。',
      '3. 澜跃运动根据预定商品的库存情况设置可供预定数量。库存售罄后，澜跃运动即时终止预定。',
      '4. 预定用户应当于提交“支付定金”订单时勾选“我已同意定金不退等预售规则”，作为其确认本规则效力之并同意接受本规则之约束。',
      '5. 定金支付后，预定用户如因自身原因导致未能如期到澜跃运动指定门店支付售价全款购买预定商品，定金恕不退还。',
      '6. 定金将在预定用户到澜跃运动指定门店支付售价全款购买预定商品后的2个工作日内原路退还至定金支付账户，到账时间以银行为准。',
    ],
  ],
  [
    '四、 附则',
    [
      '1. 澜跃运动有权根据情况随时调整本规则并以线上公告的形式向所有澜跃运动用户进行公布。',
      '2. 本规则于2018年11月8日发布并生效。',
    ],
  ],
];

/** The deposit rule sheet: half the screen high, its text scrolling under the title. */
export function SaleRule({ close }: { close: () => void }) {
  // The column is 50vh high and the title row keeps its own height. flex: 1 gives the text block
  // the rest, and overflowY: 'auto' lets just that block scroll, so the close button stays in
  // reach.
  return (
    <div
      data-testid="ls-sale-rule"
      style={{ background: '#fff', height: '50vh', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          padding: '16px 40px',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        预售规则
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: 12,
            top: 12,
            border: 0,
            background: 'none',
            fontSize: 20,
            color: '#888',
          }}
        >
          ×
        </button>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '0 16px 16px',
          fontSize: 13,
          lineHeight: 1.6,
          color: '#595959',
        }}
      >
        {SECTIONS.map(([heading, clauses]) => (
          <section key={heading}>
            <p style={{ fontWeight: 600, color: '#262626', margin: '12px 0 4px' }}>{heading}</p>
            {clauses.map((c) => (
              <p key={c} style={{ margin: '0 0 6px' }}>
                {c}
              </p>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
