/** What other pages reach through `Application.limitSaleKey` (the list's own handle). */
export interface LimitSaleListHandle {
  hideIdButton(): void;
}
