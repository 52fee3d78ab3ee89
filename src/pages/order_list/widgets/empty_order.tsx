/** The empty view of the three order lists. */
export function EmptyOrderWidget() {
  return <div className="ol-empty">暂无订单</div>;
}
