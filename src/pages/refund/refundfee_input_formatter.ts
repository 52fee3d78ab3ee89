/**
 * The refund amount field's input rule: digits and one point, at most two decimals. An edit
 * that would give a third decimal is refused (the old text stays); the cursor goes to the end.
 */
export class PriceInputFormatter {
  private constructor() {}

  static formatEditUpdate(oldText: string, newText: string): string {
    const kept = (newText.match(/(\d+\.?)|(\.?\d+)|(\.?)/g) ?? []).join('');
    if (kept.startsWith('.')) return '0.';
    const dot = kept.indexOf('.');
    if (dot < 0) return kept;
    const after = kept.slice(dot + 1);
    if (after.length > 2) return oldText;
    const second = after.indexOf('.');
    return second < 0 ? kept : `${kept.slice(0, dot)}.${after.slice(0, second)}`;
  }
}
