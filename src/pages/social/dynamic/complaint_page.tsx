/*
 * Shows the complaint reasons as radios and files the chosen one for the given post or comment.
 * The view model loads the reasons on mount; a tap stores an index into that list, and submit
 * looks the reason up again by that index. An entry with a null id stands for the member's own
 * words, which come from the text field shown under the last row. A filed complaint closes the
 * route, while any other outcome leaves the page with its choice so the member can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseState, useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { tellHeldBack } from '../../../base/use_bounded_busy';
import { Application } from '../../../config/application';
import { useRouteInfo } from '../../../routes/navigator_host';
import { Logger } from '../../../utils/logger';
import { memberTextOf } from '../../../utils/member_text';
import { showToast } from '../../../utils/toast';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ComplaintViewModel, fileComplaint, OWN_REASON_MAX } from './view_model/complaint_view_model';

export { COMPLAINT_OK_TOAST } from './view_model/complaint_view_model';
export const COMPLAINT_EMPTY_TOAST = '请输入投诉原因';

export interface ComplaintPageProps {
  /** the post or comment complained about */
  id: string;
}

/** "投诉": one of the server's reasons or the member's own words, sent once. */
export function ComplaintPage({ id }: ComplaintPageProps) {
  const vm = useViewModel(() => new ComplaintViewModel());
  // An index into vm.reasons, null until the first tap. Index 0 is a valid choice, so tests on it
  // compare with null and not by truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  // Kept when another reason is picked, so coming back to the field shows the text again. The
  // change handler counts code points through Array.from, so an emoji made of a surrogate pair
  // counts as one and is not cut in half; 51 characters typed leave the first 50.
  const [own, setOwn] = useState('');
  // A ref changes at once, so a second tap before the next render already sees it. The busy state
  // beside it is there to redraw the button.
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  const route = useRouteInfo();

  useEffect(() => {
    void vm.refreshData({ status: LoadingStatus.Loading });
  }, [vm]);

  const submit = async () => {
    if (selected === null) return;
    const reason = vm.reasons[selected];
    // An index the list does not hold gives undefined, and then nothing is sent.
    if (!reason) return;
    const isOwn = reason.id === null;
    // Trimming serves this check alone: three spaces are refused, but accepted text is sent as
    // typed, outer spaces included.
    if (isOwn && own.trim() === '') {
      showToast(COMPLAINT_EMPTY_TOAST);
      return;
    }
    // While a send is open this returns before anything is changed, so the running send keeps its
    // flag and its loading indicator.
    if (tellHeldBack(submitting.current)) return;
    // Must be set before the first await; later, two quick taps could both get past the check
    // above.
    submitting.current = true;
    setBusy(true);
    const closeLoading = Application.showLoading();
    try {
      // the member's own words go without a reason id
      if (await fileComplaint(isOwn ? own : reason.reportReason, isOwn ? null : reason.id, id))
        route?.close();
    } catch (e) {
      // An error that gets here is logged and the page stays open, as the close sits behind the
      // awaited result.
      Logger.warn('complaint', e);
    } finally {
      // Runs after success, refusal and error alike. If the flag stayed set, the retry would be
      // held back for as long as the page lives.
      submitting.current = false;
      setBusy(false);
      closeLoading();
    }
  };

  // Colours follow the choice alone, so the button keeps its active look while a send is open;
  // only aria-disabled also follows busy.
  const chosen = selected !== null;
  const appBar = (
    <CustomAppBar
      title="投诉"
      trailing={
        <button
          type="button"
          data-testid="complaint-submit"
          aria-disabled={!chosen || busy}
          onClick={() => void submit()}
          style={{
            width: 60,
            height: 30,
            // the bar's inset at the edge, as the back arrow keeps at the other end
            margin: '8px 12px 8px 8px',
            border: 0,
            borderRadius: 2,
            fontSize: 13,
            background: chosen ? '#F8C02F' : '#F5F5F5',
            color: chosen ? '#262626' : '#BFBFBF',
          }}
        >
          提 交
        </button>
      }
    />
  );

  return (
    <BaseState
      title="投诉"
      viewModel={vm}
      pageAppBar={appBar}
      pageBody={(m) => (
        <div
          role="radiogroup"
          aria-label="投诉原因"
          style={{ flex: 1, overflowY: 'auto' }}
          onClick={(e) => {
            // a tap beside the field puts the keyboard away
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          {m.reasons.map((r, i) => {
            const on = i === selected;
            // The text field is tied to the last position, while submit recognises own words by
            // the null id. The two agree as long as the entry with the null id comes last in the
            // list.
            const last = i === m.reasons.length - 1;
            return (
              <div
                key={`${r.id ?? 'own'}-${r.reportReason}`}
                style={{ margin: '0 16px', borderBottom: '0.5px solid #F0F0F0' }}
              >
                <div
                  role="radio"
                  aria-checked={on}
                  tabIndex={0}
                  onClick={() => setSelected(i)}
                  onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && setSelected(i)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: '16px 0 15px',
                    fontSize: 14,
                    color: '#262626',
                    cursor: 'pointer',
                  }}
                >
                  {r.reportReason}
                  <span
                    aria-hidden="true"
                    style={{
                      width: 20,
                      height: 20,
                      borderRadius: 10,
                      border: '0.5px solid #D5D5D5',
                      background: on ? '#000' : '#fff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {on && (
                      <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
                        <path d="M1.5 5.2 4 7.6 8.6 2.6" stroke="#fff" strokeWidth={1.4} fill="none" />
                      </svg>
                    )}
                  </span>
                </div>
                {on && last && (
                  <textarea
                    autoFocus
                    aria-label="投诉理由"
                    placeholder="请详细描述投诉理由"
                    maxLength={OWN_REASON_MAX}
                    rows={3}
                    value={own}
                    onChange={(e) =>
                      setOwn(Array.from(memberTextOf(e.target)).slice(0, OWN_REASON_MAX).join(''))
                    }
                    style={{
                      width: '100%',
                      height: 66,
                      border: 0,
                      padding: 0,
                      resize: 'none',
                      outline: 'none',
                      fontSize: 14,
                      color: '#262626',
                      background: '#fff',
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
      )}
    />
  );
}
