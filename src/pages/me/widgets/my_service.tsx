import { useState } from 'react';
import type { MemberProfile } from '../../../providers/user_info';
import { openRoute } from '../../../routes/open_route';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { MemberLinks } from '../member_links';
import { openWeb } from './card_actions';
import { MeBlock } from './me_block';
import { ServiceIcon } from './service_icons';

export interface MyServiceItemProps {
  label: string;
  index: number;
  storeNo: string;
  /** runs when the member comes back from the page the item opened */
  returnCallback?: () => void;
  icon: string;
}

const EVENTS = [
  'AppOrderButtonClick',
  'AppQualificationCodeButtonClick',
  'AppActivityButtonClick',
  'AppCollectionButtonClick',
];

function openItem(index: number, storeNo: string, back?: () => void): void {
  switch (index) {
    case 0:
      void openRoute('/order_list/my_order', { name: 'MyOrderPage' }).then(() => back?.());
      return;
    case 1:
      void openRoute('/limit_sale/code/list', { name: 'LimitSaleCodeList' });
      return;
    case 2:
      void openWeb(MemberLinks.myActivity(storeNo));
      return;
    case 3:
      void openWeb(MemberLinks.collection(storeNo));
      return;
  }
}

export function MyServiceItem({ label, index, storeNo, returnCallback, icon }: MyServiceItemProps) {
  return (
    <KYGestureDetector
      className="me-service"
      eventName={EVENTS[index]}
      onTap={() => openItem(index, storeNo, returnCallback)}
    >
      <button type="button" className="me-service-button">
        <ServiceIcon icon={icon} />
        <span className="me-service-label">{label}</span>
      </button>
    </KYGestureDetector>
  );
}

export interface MyServiceProps {
  model: MemberProfile;
  /** kept for the block's owner; the block draws no count */
  unPayOrderCount: number;
  /** asks for the unpaid-order count again (after the member comes back from the orders) */
  getUnPayOrder: () => void;
}

/**
 * "我的服务". The store number is the one the block started with: the page gives the block a
 * new key on a quiet reload, which starts it afresh with the member as read then.
 */
export function MyService({ model, getUnPayOrder }: MyServiceProps) {
  const [storeNo] = useState(model.storeNo);
  return (
    <MeBlock title="我的服务" testId="me-services">
      <MyServiceItem
        label="我的订单"
        index={0}
        storeNo={storeNo}
        returnCallback={getUnPayOrder}
        icon="assets/images/me/my_order.png"
      />
      <MyServiceItem label="我的资格码" index={1} storeNo={storeNo} icon="assets/images/me/my_code.png" />
      <MyServiceItem label="我的活动" index={2} storeNo={storeNo} icon="assets/images/me/my_activity.png" />
      <MyServiceItem label="我的收藏" index={3} storeNo={storeNo} icon="assets/images/me/my_Collection.png" />
    </MeBlock>
  );
}
