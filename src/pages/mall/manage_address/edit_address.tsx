import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBoundedBusy } from '../../../base/use_bounded_busy';
import { Application } from '../../../config/application';
import { appStateIfReady } from '../../../providers/app_state';
import { useRouteInfo } from '../../../routes/navigator_host';
import { memberTextOf } from '../../../utils/member_text';
import { keptMap } from '../../../utils/network/kept_writes';
import { onNetworkBack } from '../../../utils/network/network_back';
import type { ConfirmedWrite } from '../../../utils/network/write_confirm';
import { phoneText } from '../../../utils/phone_text';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { overlayCentred } from '../../../widgets/centred';
import { showCityPicker } from '../../../widgets/city_picker/city_picker';
import {
  type CityPickerResult,
  loadBuiltInRegions,
  regionOfCode,
} from '../../../widgets/city_picker/region_data';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { CentredRing } from '../../../widgets/ring_indicator';
import {
  type AddressForm,
  checkForm,
  districtText,
  findSaved,
  initialRegion,
  isComplete,
  recordToSave,
} from './edit_address_form';
import type { AddressModel } from './models/manage_address';
import { AddressService } from './services/address_service';
import { CheckCircleIcon, ChevronIcon } from './widgets/address_icons';
import './edit_address.css';

/** Saves whose outcome is still open, by member and form content, across openings of the editor. */
const openSaves = keptMap<string, { content: string } & ReturnType<typeof AddressService.saveWrite>>();

export interface EditAddressProps {
  /** the address to edit; null for a new one */
  addressModel?: AddressModel | null;
  /** pick mode: "保存并使用"; the saved address (with its id) goes back to the order page */
  isSelect?: boolean;
  /** the address the caller uses now: no delete action */
  isSelected?: boolean;
  /** opened by an order page without the address book in between */
  isDirect?: boolean;
  /** the address book's list when it opened the editor */
  addressList?: AddressModel[] | null;
}

const SAVE_FAILED = '保存失败，请稍后再试';
const DELETE_FAILED = '删除失败，请稍后再试';
/** the save's outcome could not be read back: a retry checks before it sends again */
export const SAVE_UNKNOWN = '网络异常，暂时无法确认是否已保存，请稍后重试';
/** saved, but the stored entry (with its id) cannot be read yet for the order page */
export const SAVED_UNREAD = '地址已保存，网络恢复后将继续使用该地址';
export const DELETE_UNKNOWN = '网络异常，暂时无法确认是否已删除，请稍后刷新查看';

/**
 * The address form ("添加收货地址" / "编辑收货地址"). Closes with the saved `AddressModel`
 * (from the fresh list, so it carries its shippingId), with "deleted" after a delete, or with
 * nothing on back.
 */
export function EditAddress({
  addressModel = null,
  isSelect = false,
  isSelected = false,
  isDirect = false,
  addressList = null,
}: EditAddressProps) {
  const route = useRouteInfo();
  const isEdit = addressModel !== null;
  const [receiverName, setReceiverName] = useState(addressModel?.receiverName ?? '');
  const [phone, setPhone] = useState(addressModel?.receiverPhone ?? '');
  const [detail, setDetail] = useState(addressModel?.address ?? '');
  const [region, setRegion] = useState<CityPickerResult | null>(null);
  const wasDefault = addressModel?.isDefault ?? false;
  const [isDefault, setIsDefault] = useState(wasDefault);
  // a save or delete to its end; its ring goes at the overlay's bound and with the login
  const busy = useBoundedBusy();
  const mounted = useRef(true);
  const picked = useRef(false);
  const saveWrite = useRef<({ content: string } & ReturnType<typeof AddressService.saveWrite>) | undefined>(
    undefined,
  );
  const removeWrite = useRef<ConfirmedWrite | undefined>(undefined);
  // saved, but its stored entry not read yet: the network's return reads it
  const savedUnread = useRef(false);
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  const saveRef = useRef<(again: boolean) => Promise<void>>(async () => {});
  const stopNetworkWait = useCallback(() => {
    stopWaiting.current?.();
    stopWaiting.current = undefined;
  }, []);
  useEffect(() => stopNetworkWait, [stopNetworkWait]);
  // taps and the network's return meet here: one save at a time
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!addressModel) return;
    let live = true;
    loadBuiltInRegions()
      .then((table) => initialRegion(addressModel, (code) => regionOfCode(code, table)))
      .catch(() => initialRegion(addressModel, () => undefined))
      .then((r) => {
        // a region the member picked meanwhile wins
        if (live && !picked.current) setRegion(r);
      });
    return () => {
      live = false;
    };
  }, [addressModel]);

  const form: AddressForm = { receiverName, phone, region, detail };
  const complete = isComplete(form);

  const close = (result: unknown) => {
    if (route) route.close(result);
    else Application.navigator?.pop(result);
  };

  const hideKeyboard = () => {
    const el = document.activeElement as HTMLElement | null;
    if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
  };

  const pickRegion = async () => {
    hideKeyboard();
    const r = await showCityPicker(region?.areaId || null);
    if (r && mounted.current) {
      picked.current = true;
      setRegion(r);
    }
  };

  /** `again`: the network came back while a saved address waited for its read */
  const save = async (again = false) => {
    // the network's return may come while a save is on its way; a tap then is told so
    if (again ? saving.current : busy.heldBack() || saving.current) return;
    const error = checkForm(form, addressModel);
    if (error) {
      if (!again) showToast(error);
      return;
    }
    const memberId = appStateIfReady()?.user.memberId || Application.memberId;
    const sent = recordToSave(form, addressModel, memberId, isDefault);
    // one write per form content: a retry of the same content re-reads before it sends again
    const content = JSON.stringify(sent.toJson());
    // the member changed the form since: that is theirs to send
    if (again && saveWrite.current?.content !== content) return;
    saving.current = true;
    busy.start();
    if (saveWrite.current?.content !== content) {
      // a save of this content left open by an editor opened before goes on (it reads before it sends)
      const open = openSaves.get(`${memberId}|${content}`);
      const before = isDirect ? null : addressList;
      saveWrite.current = open ?? { content, ...AddressService.saveWrite(sent, before) };
      openSaves.set(`${memberId}|${content}`, saveWrite.current);
    }
    const { write, saved: seen } = saveWrite.current;
    try {
      const outcome = await write.run();
      // answered: a later save of the same content is a new one
      if (outcome.status === 'done' || (outcome.status === 'notDone' && outcome.answer))
        openSaves.delete(`${memberId}|${content}`);
      if (outcome.status === 'loginEnded') return;
      if (outcome.status === 'unknown') {
        showToast(SAVE_UNKNOWN);
        return;
      }
      if (outcome.status === 'notDone') {
        const res = outcome.answer;
        // a lost login already opened the login page; a refusal says the server's reason
        if (res?.code !== -1 && res?.code !== -2) showToast(res?.bizMsg || SAVE_FAILED);
        return;
      }
      let saved = seen();
      if (!saved) {
        // only to hand back the stored entry: the write's answer already told it was made,
        // so a read that fails says nothing (the book reads again itself)
        let fresh: AddressModel[] | null = null;
        try {
          fresh = await AddressService.getAddressList({ quiet: true });
        } catch (e) {
          console.warn(e);
        }
        saved = fresh ? findSaved(sent, fresh, isDirect ? undefined : addressList) : undefined;
      }
      // order pages go on with the address, so they need it with its shippingId: the form
      // stays until the stored entry can be read (a tap again, or the network's return, only
      // reads: the write is done and is not sent again)
      const needsId = (isSelect || isDirect) && sent.shippingId === null;
      if (needsId && !saved) {
        if (!savedUnread.current) showToast(SAVED_UNREAD);
        savedUnread.current = true;
        stopWaiting.current ??= onNetworkBack(() => void saveRef.current(true));
        return;
      }
      // "saved" is told once, however many reads it took
      if (!savedUnread.current) showToast('保存成功');
      stopNetworkWait();
      close(saved ?? sent);
    } catch (e) {
      console.warn(e);
      showToast(SAVE_FAILED);
    } finally {
      saving.current = false;
      busy.end();
    }
  };

  saveRef.current = save;

  const remove = async () => {
    if (!addressModel || busy.heldBack()) return;
    // "确认" sits in the cancel position: the dialog's false answer is the member's yes
    const answer = await AlertView.showModal({
      title: '您确定要删除该地址吗？',
      cancelText: '确认',
      confirmText: '再想想',
      barrierDismissible: false,
    });
    if (answer !== false) return;
    removeWrite.current ??= AddressService.removeWrite(addressModel);
    if (!busy.start()) return;
    try {
      const outcome = await removeWrite.current.run();
      if (outcome.status === 'done') {
        showToast('删除成功');
        close('deleted');
      } else if (outcome.status === 'loginEnded') {
        // not the held member's address any more: nothing to say
      } else if (outcome.status === 'unknown') {
        showToast(DELETE_UNKNOWN);
      } else if (outcome.answer?.code !== -1 && outcome.answer?.code !== -2) {
        showToast(outcome.answer?.bizMsg || DELETE_FAILED);
      }
    } catch (e) {
      console.warn(e);
      showToast(DELETE_FAILED);
    } finally {
      busy.end();
    }
  };

  const regionText = districtText(region, addressModel);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <CustomAppBar
        title={isEdit ? '编辑收货地址' : '添加收货地址'}
        trailing={
          isEdit && !isSelected ? (
            <button type="button" onClick={() => void remove()} style={textButton}>
              删除
            </button>
          ) : undefined
        }
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        onClick={(e) => {
          if (e.target === e.currentTarget) hideKeyboard();
        }}
      >
        <div style={{ background: '#FFFFFF' }}>
          <Row label="收件人">
            <input
              aria-label="收件人"
              value={receiverName}
              maxLength={8}
              placeholder="请输入收件人"
              onChange={(e) => setReceiverName(memberTextOf(e.target))}
              className="edit-address-input"
              style={inputStyle}
            />
          </Row>
          <Line />
          <Row label="联系电话">
            <input
              aria-label="联系电话"
              value={phone}
              inputMode="numeric"
              placeholder="请输入联系电话"
              // a masked number is retyped in full, never edited in part
              onFocus={() => phone.includes('*') && setPhone('')}
              onChange={(e) => setPhone(phoneText(e.target.value, phone))}
              className="edit-address-input"
              style={inputStyle}
            />
          </Row>
          <Line />
          <Row label="所在地区" onTap={() => void pickRegion()}>
            <span
              data-testid="region-text"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                color: region ? '#262626' : '#CCCCCC',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {regionText}
            </span>
            <ChevronIcon />
          </Row>
          <Line />
          <Row label="详细地址" alignTop>
            <textarea
              aria-label="详细地址"
              value={detail}
              rows={2}
              placeholder="请输入详细地址"
              onChange={(e) => setDetail(memberTextOf(e.target))}
              className="edit-address-input"
              style={{ ...inputStyle, resize: 'none', minHeight: 44, maxHeight: 66, lineHeight: '22px' }}
            />
          </Row>
          {!wasDefault && (
            <>
              <Line />
              <div
                role="switch"
                aria-checked={isDefault}
                tabIndex={0}
                onClick={() => setIsDefault((v) => !v)}
                onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && setIsDefault((v) => !v)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: '0 15px',
                  height: 54,
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: 15, color: '#262626' }}>设置为默认地址</span>
                <CheckCircleIcon size={20} color={isDefault ? '#DAC298' : '#DDDDDD'} />
              </div>
            </>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 15px' }}>
          <button
            type="button"
            disabled={!complete}
            onClick={() => void save()}
            style={{
              width: 345,
              maxWidth: '100%',
              height: 44,
              border: 'none',
              background: complete ? '#262626' : '#888888',
              color: '#FFFFFF',
              fontSize: 17,
              cursor: complete ? 'pointer' : 'default',
            }}
          >
            {isSelect ? '保存并使用' : '保存'}
          </button>
        </div>
        {busy.covered && <CentredRing style={overlayCentred} testId="edit-address-busy" />}
      </div>
    </div>
  );
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 15,
  color: '#262626',
  padding: 0,
  fontFamily: 'inherit',
};

const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  fontSize: 13,
  color: '#888888',
  padding: '0 15px',
  height: '100%',
  cursor: 'pointer',
};

function Line() {
  // a border keeps at least one device pixel wherever the line lands
  return <div style={{ borderTop: '0.5px solid #EEEEEE', marginLeft: 15 }} />;
}

function Row({
  label,
  children,
  onTap,
  alignTop,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  alignTop?: boolean;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      style={{
        display: 'flex',
        alignItems: alignTop ? 'flex-start' : 'center',
        gap: 10,
        padding: alignTop ? '16px 15px' : '0 15px',
        minHeight: 54,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ fontSize: 15, color: '#262626', minWidth: 60, flex: 'none', lineHeight: '22px' }}>
        {label}
      </span>
      {children}
    </div>
  );
}
