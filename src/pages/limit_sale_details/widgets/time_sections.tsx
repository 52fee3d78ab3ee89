/*
 * Draws the time-related parts of a sale's detail page: a countdown banner, short notes, a step
 * diagram and the worded time windows. The pieces are independent and share no state; apart from
 * the screen width used by the diagram, they take what they show from their props. The diagram and
 * the time lines both sort a release by codeKind and then by drawType, so a new kind of code has
 * to be considered in both.
 */
import { Application } from '../../../config/application';
import { useCountdown } from '../../../widgets/countdown/use_countdown';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import { codeKind, type LimitSaleDetailsModel } from '../models/limit_sale_details_model';
import { countdownText, timeText } from './countdown_text';

const LONG = 'yyyy年MM月dd日 HH:mm';
const SHORT = 'MM月dd日 HH:mm';

/** The black banner counting down to the activity's official start (`deadline` on our clock). */
export function LimitSeleDetailTopTime({ deadline, onEnd }: { deadline: number; onEnd?: () => void }) {
  const left = useCountdown(deadline, { onEnd });
  return (
    <div className="lsd-top-time" data-testid="lsd-top-time">
      距离活动正式开始:{countdownText(left)}
    </div>
  );
}

/** The time notes, each behind a small ring. */
export function LimitSeleDetailTimeTag({ timeTag }: { timeTag: string[] }) {
  return (
    <div data-testid="lsd-time-tag">
      <div style={{ padding: '10px 15px' }}>
        {timeTag.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: notes may repeat
          <div key={i} className="lsd-time-tag-row">
            <span className="lsd-ring" />
            <span className="lsd-ellipsis">{t}</span>
          </div>
        ))}
      </div>
      <SeparateLineWidget />
    </div>
  );
}

/**
 * `text` also serves as React key in the diagram, so it must be unique within one list of steps.
 */
type Step = { text: string; glyph: string };

function StepIcon({ glyph }: { glyph: string }) {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx={18} cy={18} r={17} fill="#F5F5F5" stroke="#262626" strokeWidth={1} />
      <text x={18} y={23} textAnchor="middle" fontSize={14} fill="#262626">
        {glyph}
      </text>
    </svg>
  );
}

/**
 * The width of 38 is tied to the diagram, which subtracts half of it, 19, to centre an overlaid
 * arrow; change both together.
 */
function Connector({ style }: { style?: React.CSSProperties }) {
  return (
    <svg
      width={38}
      height={10}
      viewBox="0 0 38 10"
      aria-hidden="true"
      style={style}
      className="lsd-connector"
    >
      <path d="M2 5h30M28 1l5 4-5 4" stroke="#BBBBBB" strokeWidth={1.2} fill="none" />
    </svg>
  );
}

function StepColumn({ n, step }: { n: number; step: Step }) {
  return (
    <div className="lsd-step">
      <div className="lsd-step-no">step {n}</div>
      <StepIcon glyph={step.glyph} />
      <div className="lsd-step-text">{step.text}</div>
    </div>
  );
}

const DEPOSIT: Step[] = [
  { text: '预付定金', glyph: '¥' },
  { text: '到店核销退定金', glyph: '店' },
  { text: '支付全款购买', glyph: '付' },
  { text: '交易完成', glyph: '✓' },
];
/**
 * The shared start of both draw diagrams. STORE_DRAW is added to a copy, so this array stays as it
 * is.
 */
const DRAW: Step[] = [
  { text: '抽签资格登记', glyph: '登' },
  { text: '等待系统抽签', glyph: '签' },
  { text: '公布抽签结果', glyph: '公' },
];
const STORE_DRAW: Step = { text: '门店现场抽签', glyph: '店' };

/** The step diagram: deposit steps, or the draw's steps (with the in-store draw when there is one). */
export function LimitSaleDepositEligible({
  qualificationCodeType,
  drawType,
}: {
  qualificationCodeType: number;
  drawType: number;
}) {
  const draw = codeKind(qualificationCodeType) === 3;
  // Here the arrows are items of the row, placed between the columns; otherwise they are laid over
  // it at computed positions.
  const inline = draw && drawType === 1;
  // Kind 3 with drawType 1 gives 3 steps, kind 3 with another drawType gives 3 + 1 = 4, and other
  // kinds get the 4 deposit steps. The overlaid arrows rely on this: there are always three, one
  // for each gap between four columns.
  const steps = draw ? (inline ? DRAW : [...DRAW, STORE_DRAW]) : DEPOSIT;
  // Used to place the overlaid arrows on the borders between four equal columns. With the fallback
  // of 375, w is 345 and the left offsets are 345 / 4 - 19 = 67.25, then 153.5 and 239.75.
  const w = (Application.appManage.width ?? 375) - 30;
  return (
    <div data-testid="lsd-steps" data-steps={steps.length} data-connectors={inline ? 'inline' : 'overlaid'}>
      <div className="lsd-steps-row">
        {inline
          ? steps.flatMap((s, i) => [
              ...(i > 0 ? [<Connector key={`to-${s.text}`} style={{ marginTop: 30 }} />] : []),
              <StepColumn key={s.text} n={i + 1} step={s} />,
            ])
          : steps.map((s, i) => <StepColumn key={s.text} n={i + 1} step={s} />)}
        {!inline &&
          [1, 2, 3].map((k) => (
            <Connector key={k} style={{ position: 'absolute', left: (k * w) / 4 - 19, top: 30 }} />
          ))}
      </div>
      <SeparateLineWidget />
    </div>
  );
}

/** The numbered time windows of the release, worded by its kind of code. */
export function timeLines(m: LimitSaleDetailsModel): string[] {
  const long = (v: number | null) => timeText(v, LONG);
  const short = (v: number | null) => timeText(v, SHORT);
  // Reads as yyyy年MM月dd日 HH:mm - MM月dd日 HH:mm; the year appears once, on the start.
  const window = (a: number | null, b: number | null) => `${long(a)} - ${short(b)}`;
  switch (codeKind(m.qualificationCodeType)) {
    case 1:
      return [
        `1.购买资格码预约时间：${window(m.exchangeStartTime, m.exchangeEndTime)}。`,
        `2.购买资格码线下可购买时间：${window(m.writeOffStartTime, m.writeOffEndTime)}。`,
      ];
    case 2:
      return [
        `1.排队资格码预约时间：${window(m.exchangeStartTime, m.exchangeEndTime)}。`,
        `2.排队资格码线下可购买时间：${window(m.writeOffStartTime, m.writeOffEndTime)}。`,
      ];
    case 3:
      // With drawType 1, a deliveryType of 0 gives the write-off window as third line. Any other
      // value gives an online payment window, which opens at drawTime, the same moment the second
      // line names for the results.
      if (m.drawType === 1)
        return [
          `1.资格码预约时间：${window(m.exchangeStartTime, m.exchangeEndTime)}。`,
          `2.抽签结果公布时间：${long(m.drawTime)}。`,
          m.deliveryType === 0
            ? `3.资格码线下可购买时间：${window(m.writeOffStartTime, m.writeOffEndTime)}。`
            : `3.线上支付购买时间：${window(m.drawTime, m.writeOffEndTime)}。`,
        ];
      // The third line is a single moment here, so writeOffEndTime is not shown.
      return [
        `1.线上资格码预约时间：${window(m.exchangeStartTime, m.exchangeEndTime)}。`,
        `2.线上抽签结果公布时间：${long(m.drawTime)}。`,
        `3.线下门店核验/抽签时间：${long(m.writeOffStartTime)}。`,
      ];
    case 4:
      return [
        `1.定金资格码预约时间(暨定金支付时间)：${window(m.exchangeStartTime, m.exchangeEndTime)}。`,
        `2.定金资格码兑换购买时间：${window(m.writeOffStartTime, m.writeOffEndTime)}。`,
      ];
    // An unlisted kind gives an empty array, so the caller can map over the result without a null
    // check.
    default:
      return [];
  }
}

/** "活动时间" with its lines (the title alone for a kind without lines). */
export function LimitSeleDetailTime({ model }: { model: LimitSaleDetailsModel }) {
  // A line can be its own key because the lines of one kind each begin with a different number.
  return (
    <div className="lsd-section" data-testid="lsd-time">
      <div className="lsd-title">活动时间</div>
      {timeLines(model).map((line) => (
        <div key={line} className="lsd-time-line">
          {line}
        </div>
      ))}
    </div>
  );
}
