/*
 * Draws one address as a row from its props alone and keeps no state. The phone is printed as the
 * model carries it, so a masked list answer stays masked here. A tap on the button is only
 * reported through onEdit, which passes no address, so the caller has to bind the right one
 * itself.
 */
import { cityDisplayName } from '../../../../widgets/city_picker/region_data';
import type { AddressModel } from '../models/manage_address';
import { LocationIcon, ReceiverIcon } from './address_icons';

/** Receiver, phone, default tag and full address, with the "编辑" target at the right. */
export function AddressBlock({ address, onEdit }: { address: AddressModel; onEdit: () => void }) {
  // The parts are joined without separators, and a null one becomes '' because a template would
  // otherwise print "null". Only the city goes through cityDisplayName, so it may read differently
  // from the stored name.
  const full = `${address.province ?? ''}${cityDisplayName(address.city ?? '')}${address.district ?? ''}${address.address ?? ''}`;
  // minWidth 0 lets the text column shrink below its content's width, so a long address wraps
  // instead of pushing out the divider and button, which do not shrink.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, padding: '15px 0 15px 15px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ReceiverIcon />
          <span style={{ fontSize: 13, fontWeight: 500, color: '#231815' }}>{address.receiverName}</span>
          <span style={{ fontSize: 13, color: '#888888' }}>{address.receiverPhone}</span>
          {address.isDefault && (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 32.5,
                height: 17,
                background: '#DAC298',
                color: '#FFFFFF',
                fontSize: 10,
                flex: 'none',
              }}
            >
              默认
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 10 }}>
          <span style={{ display: 'flex', paddingTop: 2 }}>
            <LocationIcon />
          </span>
          <span style={{ fontSize: 13, color: '#231815', lineHeight: 1.4, wordBreak: 'break-all' }}>
            {full}
          </span>
        </div>
      </div>
      <div style={{ width: 1, height: 20, background: '#EEEEEE', margin: '0 0 0 12px', flex: 'none' }} />
      <button
        type="button"
        className="vk-hit"
        onClick={(e) => {
          // Keeps the tap from also triggering a click handler on an element around this row.
          e.stopPropagation();
          onEdit();
        }}
        style={{
          flex: 'none',
          border: 'none',
          background: 'transparent',
          fontSize: 12,
          color: '#888888',
          padding: '12px 15px',
          cursor: 'pointer',
        }}
      >
        编辑
      </button>
    </div>
  );
}
