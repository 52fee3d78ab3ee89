/*
 * Shows the coupon page as three tabs with counts. The page's own view model reads the unused
 * kind, and that answer supplies the counts in all three titles. Each CouponList is handed only
 * its kind and loads its coupons apart from the page's read, which is why the unused kind is asked
 * for twice on opening.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/base_state';
import { RouterBaseState } from '../../base/router_base_state';
import type { MyCouponModel } from './models/my_coupon_model';
import { CouponKind } from './services';
import { MyCouponViewModel, useFirstRefresh } from './view_model/coupon_list_vm';
import { CouponList } from './widgets/coupon_list';
import './my_coupon.css';

/**
 * Position i here must match position i in couponTabTitles: the tabs, the panels and the built set
 * all share that index.
 */
const KINDS = [CouponKind.unused, CouponKind.used, CouponKind.expired] as const;

/** The tab titles from the page's own answer; a count the answer lacks reads 0. */
export function couponTabTitles(answer: MyCouponModel | undefined): string[] {
  const n = (v: number | undefined) => v ?? 0;
  return [
    `未使用（${n(answer?.validCount)}）`,
    `已使用（${n(answer?.usedCount)}）`,
    `已过期（${n(answer?.expireCount)}）`,
  ];
}

function CouponTabs({ answer }: { answer: MyCouponModel | undefined }) {
  const [index, setIndex] = useState(0);
  // a tab's list is built on its first showing and kept while another is shown
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const titles = couponTabTitles(answer);
  const select = (i: number) => {
    setIndex(i);
    // React needs a new Set to see the change; a tab already built is skipped. Going straight to
    // the third tab gives 0 and 2, so the used list is still not mounted.
    if (!built.has(i)) setBuilt(new Set([...built, i]));
  };
  return (
    <div className="coupon-page">
      <div className="coupon-tabs" role="tablist" aria-label="我的优惠券">
        {titles.map((t, i) => (
          <button
            key={KINDS[i]}
            type="button"
            role="tab"
            id={`coupon-tab-${KINDS[i]}`}
            aria-selected={i === index}
            className={i === index ? 'coupon-tab coupon-tab-selected' : 'coupon-tab'}
            onClick={() => select(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="coupon-views">
        {KINDS.map((kind, i) =>
          built.has(i) ? (
            <div
              key={kind}
              role="tabpanel"
              aria-labelledby={`coupon-tab-${kind}`}
              hidden={i !== index}
              className="coupon-view"
            >
              <CouponList kind={kind} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** "我的优惠券": the member's coupons in three tabs with their counts. */
export function MyCouPonPage() {
  // The type only settles which coupons come back with this answer; the tabs below use nothing but
  // its counts.
  const vm = useViewModel(() => new MyCouponViewModel({ isMainPage: true, type: CouponKind.unused }));
  useFirstRefresh(vm);
  return (
    <div
      data-testid="MyCouPonPage"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RouterBaseState
        title="我的优惠券"
        typeName="MyCouPonPage"
        viewModel={vm}
        pageBody={(m) => <CouponTabs answer={m.answer} />}
      />
    </div>
  );
}
