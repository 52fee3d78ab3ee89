import {
  type CSSProperties,
  createRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useBoundedBusy } from '../../../base/use_bounded_busy';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application } from '../../../config/application';
import { useRouteInfo } from '../../../routes/navigator_host';
import type { ConfirmedWrite } from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { RingIndicator } from '../../../widgets/ring_indicator';
import { SlideButton, type SlideButtonState } from '../../../widgets/slide_button/slide_button';
import { useRowRemovalHold } from '../../../widgets/tap_shield';
import { useReloadAfterWrite } from '../../page_utils/reload_after_write';
import { DELETE_UNKNOWN, EditAddress } from './edit_address';
import { AddressModel } from './models/manage_address';
import { AddressService } from './services/address_service';
import { AddressBlock } from './widgets/address_block';
import { CheckCircleIcon } from './widgets/address_icons';

export interface ManageAddressProps {
  /** shippingId of the address the caller uses now */
  selectedId?: string | null;
  /** told which address carries the selected id after each reload */
  onChange?: (address: AddressModel | null) => void;
  /** pick mode: a tapped address closes the page with it */
  isSelect?: boolean;
  /** the same as isSelect */
  pick?: boolean;
}

type FirstLoad = { state: 'loading' } | { state: 'failed' } | { state: 'done' };

const DELETE_FAILED = '删除失败，请稍后再试';

/** The entry of the list that carries the selected id. */
function selectedAddress(l: AddressModel[], id: string | null): AddressModel | null {
  return id === null ? null : (l.find((a) => a.shippingId === id) ?? null);
}

function Spinner() {
  return <RingIndicator size={40} strokeWidth={2} color="#262626" />;
}

/**
 * The member's address book ("地址管理"). In pick mode the page closes with the chosen address;
 * `Application.navigator.push(<ManageAddress pick />)` resolves with it (undefined on back).
 */
export function ManageAddress({ selectedId = null, onChange, isSelect, pick }: ManageAddressProps) {
  const picking = isSelect ?? pick ?? false;
  const route = useRouteInfo();
  const [first, setFirst] = useState<FirstLoad>({ state: 'loading' });
  const [list, setList] = useState<AddressModel[]>([]);
  // a deleted address lets the next one slide up under the finger
  useRowRemovalHold(list.length);
  // a reload's cover goes at the overlay's bound and with the login; the read goes on
  const busy = useBoundedBusy();
  const [selected, setSelected] = useState<string | null>(selectedId);
  const mounted = useRef(true);
  const listRef = useRef(list);
  listRef.current = list;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const rows = useRef(new Map<string, RefObject<SlideButtonState | null>>());
  const loadSeq = useRef(0);
  const removes = useRef(new Map<string, ConfirmedWrite>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(
    (address: AddressModel) => {
      if (route) route.close(address);
      else Application.navigator?.pop(address);
    },
    [route],
  );

  const firstLoad = useCallback(() => {
    setFirst({ state: 'loading' });
    const seq = ++loadSeq.current;
    AddressService.getAddressList().then(
      (answer) => {
        if (seq !== loadSeq.current || !mounted.current) return;
        setList(answer);
        setFirst({ state: 'done' });
      },
      (e) => {
        console.warn(e);
        if (seq !== loadSeq.current || !mounted.current) return;
        setFirst({ state: 'failed' });
      },
    );
  }, []);

  // one first load, StrictMode's development remount included
  useLastingEffect(() => {
    firstLoad();
  }, [firstLoad]);

  // A reload that completes after the page closed still tells the caller. Quiet: a failure
  // shows the book's own error and retry, not a toast over what the write told.
  const readBook = useCallback(async (): Promise<boolean> => {
    if (mounted.current && !busy.running) busy.start();
    const seq = ++loadSeq.current;
    try {
      const answer = await AddressService.getAddressList({ quiet: true });
      if (seq === loadSeq.current) {
        listRef.current = answer;
        if (mounted.current) setList(answer);
      }
      onChangeRef.current?.(selectedAddress(answer, selectedRef.current));
      return true;
    } catch (e) {
      console.warn(e);
      // a newer read decides what the book shows
      return seq !== loadSeq.current;
    } finally {
      if (seq === loadSeq.current) busy.end();
    }
  }, [busy]);
  const { stale, afterWrite: reload, retry } = useReloadAfterWrite(readBook);

  // a write of this member's addresses that ends after its editor closed (or that no page
  // waits for any more) still reaches the book
  useEffect(
    () =>
      AddressService.onWriteEnded((memberId) => {
        if (memberId !== '' && memberId === Application.memberId) void reload();
      }),
    [reload],
  );

  const closeOtherRows = (keep: string | null) => {
    for (const [id, ref] of rows.current) if (id !== keep) ref.current?.close();
  };

  const rowRef = (id: string) => {
    let r = rows.current.get(id);
    if (!r) {
      r = createRef<SlideButtonState>();
      rows.current.set(id, r);
    }
    return r;
  };

  const removeAddress = async (address: AddressModel) => {
    const at = listRef.current.indexOf(address);
    setList((l) => l.filter((a) => a !== address));
    const restore = () => {
      if (!mounted.current) return;
      setList((l) => {
        // a read since the write may have brought it back already
        if (l.some((a) => a === address || (a.shippingId !== null && a.shippingId === address.shippingId)))
          return l;
        const next = [...l];
        next.splice(Math.min(Math.max(at, 0), next.length), 0, address);
        return next;
      });
    };
    // one write per address: a retry re-reads before it sends the delete again
    const id = address.shippingId ?? '';
    let write = removes.current.get(id);
    if (!write) {
      write = AddressService.removeWrite(address);
      removes.current.set(id, write);
    }
    try {
      const outcome = await write.run();
      if (outcome.status === 'done') {
        // the book reads itself again as the write ends
        showToast('删除成功');
        return;
      }
      restore();
      if (outcome.status === 'loginEnded') return;
      if (outcome.status === 'unknown') {
        showToast(DELETE_UNKNOWN);
        void reload();
        return;
      }
      const res = outcome.answer;
      // a lost login already opened the login page
      if (res?.code !== -1 && res?.code !== -2) showToast(res?.bizMsg || DELETE_FAILED);
    } catch (e) {
      console.warn(e);
      restore();
      showToast(DELETE_FAILED);
    }
  };

  const handleRemove = async (address: AddressModel) => {
    const answer = await AlertView.showAlertView('您确定要删除该地址吗？', '', {
      customAction: (done) => [
        <button key="ok" type="button" style={dialogButton('#888888')} onClick={() => done(true)}>
          确认
        </button>,
        <button key="no" type="button" style={dialogButton('#262626')} onClick={() => done(false)}>
          再想想
        </button>,
      ],
    });
    rows.current.get(address.shippingId ?? '')?.current?.close();
    if (answer === true) void removeAddress(address);
  };

  const navigateToEditor = async (address: AddressModel | null) => {
    const wasSelected = selected === (address?.shippingId ?? null);
    const result = await Application.navigator?.push<AddressModel | 'deleted'>(
      <EditAddress
        addressModel={address}
        isSelect={picking}
        isSelected={wasSelected}
        isDirect={false}
        addressList={listRef.current}
      />,
    );
    if (result == null) return;
    if (result instanceof AddressModel) {
      if (picking) {
        selectedRef.current = result.shippingId;
        setSelected(result.shippingId);
      }
      if (wasSelected) onChangeRef.current?.(result);
    }
    // the book has read itself again as the editor's write ended
    // a save in pick mode hands the address straight on to whoever opened the book
    if (picking && result instanceof AddressModel) close(result);
  };

  const band = selectedAddress(list, selected);

  const body = () => {
    if (first.state === 'loading') return <Centered>{Spinner()}</Centered>;
    if (first.state === 'failed')
      return <EmptyWidget status="请检查网络连接或刷新重试" buttonText="刷新重试" onTap={firstLoad} />;
    // the book changed on the server and could not be read since: the old rows are not shown as current
    if (stale)
      return (
        <EmptyWidget status="请检查网络连接或刷新重试" buttonText="刷新重试" onTap={() => void retry()} />
      );
    if (list.length === 0)
      return (
        <Centered>
          <span style={{ fontSize: 14, color: '#888888' }}>暂无收货地址</span>
        </Centered>
      );
    const visible = list;
    return (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {band && (
          <div
            data-testid="selected-address"
            onClick={() => close(band)}
            style={{
              display: 'flex',
              alignItems: 'center',
              background: '#FFFFFF',
              marginBottom: 10,
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'flex', paddingLeft: 15 }}>
              <CheckCircleIcon size={15} />
            </span>
            <AddressBlock address={band} onEdit={() => void navigateToEditor(band)} />
          </div>
        )}
        {visible.map((a, i) => {
          if (band && a === band) return null;
          const id = a.shippingId ?? `#${i}`;
          const last = i === visible.length - 1;
          return (
            <div key={id} data-testid="address-row">
              <SlideButton
                ref={rowRef(id)}
                singleButtonWidth={58}
                slideStartCallback={() => closeOtherRows(id)}
                buttons={[
                  <button
                    key="delete"
                    type="button"
                    onClick={() => void handleRemove(a)}
                    style={{
                      width: 80,
                      border: 'none',
                      background: '#F45454',
                      color: '#FFFFFF',
                      fontSize: 12,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-end',
                      paddingRight: 16,
                    }}
                  >
                    删除
                  </button>,
                ]}
                child={
                  <div
                    className={picking ? 'vk-pressable' : undefined}
                    onClick={picking ? () => close(a) : undefined}
                    style={{
                      display: 'flex',
                      width: '100%',
                      background: '#FFFFFF',
                      cursor: picking ? 'pointer' : undefined,
                    }}
                  >
                    <AddressBlock address={a} onEdit={() => void navigateToEditor(a)} />
                  </div>
                }
                style={{ width: '100%' }}
              />
              {!last && <div style={{ borderTop: '0.5px solid #EEEEEE', margin: '0 15px' }} />}
            </div>
          );
        })}
      </div>
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <CustomAppBar title="地址管理" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body()}
        {busy.covered && (
          <div data-testid="address-busy" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
            <Centered>{Spinner()}</Centered>
          </div>
        )}
      </div>
      {first.state !== 'loading' && first.state !== 'failed' && !stale && (
        <div
          style={{
            background: '#FFFFFF',
            padding: '8px 15px',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={() => void navigateToEditor(null)}
            style={{
              width: 345,
              maxWidth: '100%',
              height: 44,
              border: 'none',
              background: '#262626',
              color: '#FFFFFF',
              fontSize: 17,
              cursor: 'pointer',
            }}
          >
            添加收货地址
          </button>
        </div>
      )}
    </div>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      {children}
    </div>
  );
}

function dialogButton(color: string): CSSProperties {
  return {
    flex: 1,
    height: 50,
    border: 'none',
    background: '#FFFFFF',
    color,
    fontSize: 17,
    cursor: 'pointer',
  };
}
