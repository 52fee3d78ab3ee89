/*
 * Lays out a goods order from the loaded model and holds no state of its own. The first line's
 * commodityStatus drives the page: it gives the header state, decides with it whether the courier
 * summary appears, and brings up the receipt button. A tap on the summary pushes the logistics
 * page with the same model. The receipt goes the other way, through a confirmation dialog to the
 * onConfirm of the parent, which does the write and the reload.
 */
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { AlertView } from '../../../../widgets/alert_view';
import { SeparateLineWidget } from '../../../../widgets/separate_widgets';
import type { PointsOrderDetailModel } from '../models/points_order_detail_model';
import { courierLine, courierStateText, goodsState, hasTraces } from '../order_detail_texts';
import { PointsOrderLogisticsPage } from '../points_order_logistics_page';
import { PinIcon, StatePictureIcon, TelIcon } from './order_icons';
import { PointsOrderDetailInfoWidget, PointsOrderDetailProductWidget } from './points_order_detail_widgets';

/**
 * Has two forms: with traces it is a button showing the first entry and leading to the full list;
 * without them it is plain text, as there would be nothing to open.
 */
function CourierSummary({ model }: { model: PointsOrderDetailModel }) {
  const dto = model.logisticDto;
  if (!hasTraces(dto)) {
    // The parcel may have a number before it has traces. The courier line is shown for a number
    // that is not empty; otherwise the "no logistics" text stands alone.
    const expressNo = dto?.expressNo ?? '';
    return (
      <div data-testid="pod-courier">
        <SeparateLineWidget indent={20} />
        <div style={{ padding: '14px 20px', fontSize: 13, lineHeight: 1.8 }}>
          {expressNo !== '' && <div className="pod-one-line">{courierLine(dto)}</div>}
          <div className="pod-small">暂无物流信息</div>
        </div>
      </div>
    );
  }
  // Index 0 is the entry the logistics page highlights as the latest, so the two views agree.
  const first = dto?.queryResultDto?.data?.[0];
  return (
    <div data-testid="pod-courier">
      <SeparateLineWidget indent={20} />
      <button
        type="button"
        className="pod-courier"
        onClick={() =>
          dto &&
          void Application.navigator?.push(<PointsOrderLogisticsPage logisticDto={dto} model={model} />, {
            name: 'PointsOrderLogisticsPage',
          })
        }
      >
        <div style={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.6 }}>
          <div className="pod-one-line">{courierLine(dto)}</div>
          <div style={{ display: 'flex', gap: 4 }}>
            <span style={{ flex: 'none' }}>【{courierStateText(dto?.queryResultDto?.state)}】</span>
            <span className="vk-clamp-2 pod-small">{first?.context ?? ''}</span>
          </div>
        </div>
        <IconFontSvg name={IconNames.ic_arrows_r_12_black} size={12} color="#bfbfbf" />
      </button>
    </div>
  );
}

/** The goods order: state, courier summary, address, goods, information and receipt. */
export function PointsEntityOrderDetailWidget({
  model,
  onConfirm,
}: {
  model: PointsOrderDetailModel;
  onConfirm: () => void;
}) {
  const status = model.firstLine?.commodityStatus;
  // Can be missing for a status without a state; the header then has no picture and an empty text.
  const state = goodsState(status);
  const order = model.order;
  // Compares the label that goodsState returns, so rewording 待发货 there changes this test as well.
  // A status without a state still shows the summary, unless it is 2.
  const showCourier = state?.text !== '待发货' && status !== 2;
  // Opens the dialog only; the write starts from its confirm button.
  const askReceipt = () =>
    void AlertView.showModal({
      title: '您确定要收货吗？',
      cancelText: '再想想',
      confirmText: '确定',
      onConfirm,
    });
  // The receipt button at the end is for status 6. The receipt's own check takes status 4 as
  // confirmed, so an order read again with 4 no longer offers it.
  return (
    <div className="pod-scroll" data-testid="pod-goods-view">
      <div className="pod-state" data-testid="pod-state">
        {state && <StatePictureIcon kind={state.picture} />}
        <span>{state?.text ?? ''}</span>
      </div>
      {showCourier && <CourierSummary model={model} />}
      <SeparateLineWidget indent={20} />
      <div className="pod-address">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 2 }}>
          <TelIcon />
          <PinIcon />
        </div>
        <div style={{ flex: 1, minWidth: 0, lineHeight: 1.8 }}>
          <div>
            {order?.consignee ?? ''}
            {'\u00a0\u00a0\u00a0\u00a0'}
            <span className="vk-figures">{order?.customerPhone ?? ''}</span>
          </div>
          <div className="vk-clamp-2 pod-small">{order?.deliveryAddress ?? ''}</div>
        </div>
      </div>
      <div className="pod-gap" />
      <PointsOrderDetailProductWidget model={model} />
      <SeparateLineWidget indent={20} />
      <PointsOrderDetailInfoWidget order={order} model={model} />
      <div className="pod-gap" />
      {status === 6 && (
        <div className="pod-receipt">
          <button type="button" className="pod-outlined" onClick={askReceipt}>
            确认收货
          </button>
        </div>
      )}
    </div>
  );
}
