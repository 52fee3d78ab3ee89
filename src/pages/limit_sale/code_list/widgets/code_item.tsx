import { useEffect, useRef } from 'react';
import { Application } from '../../../../config/application';
import { Clock } from '../../../../utils/clock';
import { CodeDetails } from '../../code_details/code_details';
import type { CodeListItem } from '../../models/code_list_response';
import { codeAction, codeTags, codeTips, epochMs, statusFlag } from '../code_item_logic';
import { codeReceipts } from '../code_receipt';
import { CodePayCountdown } from './code_pay_countdown';
import './code_list.css';
import { colourSizeText } from '../../widgets/colour_size_text';

const DAY_MS = 86_400_000;

export interface CodeItemProps {
  code: CodeListItem;
  /** the code changed state by itself (its payment time ran out); the list reloads */
  onCodeStatusChange: (code: CodeListItem, status: number) => void;
  /** confirm receipt of a delivered code */
  onConfirm?: (code: CodeListItem) => void;
  /** a receipt of the code left unknown has landed since; the list reads the code again */
  onReceiptSettled?: (code: CodeListItem) => void;
}

function openDetails(code: CodeListItem): void {
  void Application.navigator?.push(
    <CodeDetails
      productCode={code.productCode}
      orderNo={code.orderNo}
      productPreTicketId={code.productPreTicketId}
    />,
  );
}

function ActionButton({ code, onCodeStatusChange, onConfirm }: CodeItemProps) {
  const label = codeAction(code.type);
  if (!label) return null;
  const deadline = epochMs(code.useEndTime);
  // under a day left (or already past) the payment deadline counts down under the label
  const showCountdown = code.type === 10 && (deadline === null || deadline - Clock.now() < DAY_MS);
  const tap = () => {
    if (code.type === 12) onConfirm?.(code);
    else openDetails(code);
  };
  return (
    <div className="code-item-actions">
      <button
        type="button"
        className="code-item-action"
        onClick={(e) => {
          e.stopPropagation();
          tap();
        }}
      >
        <span>{label}</span>
        {showCountdown && <CodePayCountdown deadline={deadline} onEnd={() => onCodeStatusChange(code, 3)} />}
      </button>
    </div>
  );
}

/** One qualification code as a card of the code list. */
export function CodeItem(props: CodeItemProps) {
  const { code } = props;
  const latest = useRef(props);
  latest.current = props;
  // a receipt left unknown (tapped here or on the code's page) that lands later shows in the list read again
  useEffect(
    () =>
      codeReceipts.onSettled(code.orderNo, (o) => {
        if (o.status === 'done') latest.current.onReceiptSettled?.(latest.current.code);
      }),
    [code.orderNo],
  );
  const flag = statusFlag(code.type);
  const tags = codeTags(code);
  return (
    <div
      className="code-item"
      data-testid={`code-item-${code.orderNo}`}
      role="button"
      tabIndex={0}
      onClick={() => openDetails(code)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openDetails(code);
      }}
    >
      <div className="code-item-flag-row">
        {flag && (
          <span className="code-item-flag" style={{ background: flag.color }}>
            {flag.text}
          </span>
        )}
      </div>
      <div className="code-item-product">
        <img className="code-item-pic" src={code.buyPicUrl || undefined} alt="" loading="lazy" />
        <div className="code-item-info">
          <div className="code-item-name vk-clamp-2">{code.productName}</div>
          {tags.length > 0 && (
            <div className="code-item-tags">
              {tags.map((t) => (
                <span key={t} className="code-item-tag">
                  {t}
                </span>
              ))}
            </div>
          )}
          <div className="code-item-variant">
            {code.drawType === 3 ? '' : colourSizeText(code.productColor, code.productSize)}
          </div>
          {codeTips(code).map((tip) => (
            <div key={tip} className="code-item-tip">
              {tip}
            </div>
          ))}
        </div>
      </div>
      <ActionButton {...props} />
    </div>
  );
}
